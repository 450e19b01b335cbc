import { DeviceInfo } from '../../platform/device_info';
import type { RouteModule } from '../../platform/navigation/route_types';
import { prefetchPictures } from '../../platform/pictures/prefetch_pictures';
import { prepareCounters } from '../../widget/animated_counter/animated_counter_text';
import { IconFont } from '../../widget/iconfont/icon_font';
import { IndexBinding } from './index_binding';
import { IndexPage } from './index_page';
import { indexTabs } from './index_tabs';

// Made ready while the splash fades in, so that the page's first frame and start wait for nothing: the
// tab bodies with their pictures, the bar's icons, the work tab's counters and the device modules the
// start reads.
const indexRoute: RouteModule = {
  page: IndexPage,
  binding: new IndexBinding(),
  ahead: () =>
    Promise.all([
      ...indexTabs.map((tab) => tab.load().then(({ pictures }) => prefetchPictures(pictures ?? []))),
      IconFont.preload(),
      prepareCounters(),
      DeviceInfo.preload(),
    ]),
};

export default indexRoute;
