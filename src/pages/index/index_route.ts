import type { RouteModule } from '../../platform/navigation/route_types';
import { IndexBinding } from './index_binding';
import { IndexPage } from './index_page';
import { indexTabs } from './index_tabs';

// The tab bodies come with the page.
const indexRoute: RouteModule = { page: IndexPage, binding: new IndexBinding(), ahead: () => Promise.all(indexTabs.map((tab) => tab.load())) };

export default indexRoute;
