import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { Permissions } from '../utils/permission';
import { SpUtil } from '../utils/sp_util';
import { AppNavigator, type RouteCall } from './navigation/app_navigator';

// The browser tests open routes by name, write the store and ask for permissions as the app does. Only a build made with
// LUNET_E2E_HOOKS=1 has this; the demo and release builds do not. Openings answer nothing here: the
// test driver would wait for a route's answer until the route has gone.
export function installE2eHooks(): void {
  if (Platform.OS !== 'web' || settings.e2eHooks !== '1') return;
  const navigator = {
    toNamed: (...route: RouteCall) => void AppNavigator.toNamed(...route),
    back: () => AppNavigator.back(),
  };
  // Shared views no page opens yet; each loads with its first use. The picker's answer is kept for the test.
  const views = {
    picked: undefined as unknown,
    photoPreview: (images: string[], index: number) => void import('../widget/photo_preview/photo_preview').then(({ PhotoPreview }) => PhotoPreview.show(images, index)),
    provinceCity: () =>
      void import('../widget/province_city/province_city_widget').then(({ showProvinceCityPicker }) => showProvinceCityPicker().then((result) => (views.picked = result))),
  };
  (globalThis as { __lunet?: unknown }).__lunet = { navigator, store: SpUtil, permissions: Permissions, views };
}
