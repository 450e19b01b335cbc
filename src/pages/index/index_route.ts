import type { RouteModule } from '../../platform/navigation/route_types';
import { IndexBinding } from './index_binding';
import { IndexPage } from './index_page';

const indexRoute: RouteModule = { page: IndexPage, binding: new IndexBinding() };

export default indexRoute;
