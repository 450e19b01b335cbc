/*
 * Pairs the company detail page with the binding that registers its controller, as one route
 * module.
 */
import type { RouteModule } from '../../../../platform/navigation/route_types';
import { CompanyDetailBinding } from './company_detail_binding';
import { CompanyDetailPage } from './company_detail_page';

const route: RouteModule = { page: CompanyDetailPage, binding: new CompanyDetailBinding() };

export default route;
