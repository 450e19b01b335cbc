/*
 * Pairs the registration frame with the binding that registers its controller, as one route
 * module.
 */
import type { RouteModule } from '../../../../../platform/navigation/route_types';
import { CompanyIndexBinding } from './company_index_binding';
import { CompanyIndexPage } from './company_index_page';

const route: RouteModule = { page: CompanyIndexPage, binding: new CompanyIndexBinding() };

export default route;
