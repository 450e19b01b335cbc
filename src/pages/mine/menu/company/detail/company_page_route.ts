/*
 * Pairs the company page with the binding that registers its controller for the page's lookup.
 */
import type { RouteModule } from '../../../../../platform/navigation/route_types';
import { CompanyPage } from './company_page';
import { CompanyPageBinding } from './company_page_binding';

const companyPageRoute: RouteModule = { page: CompanyPage, binding: new CompanyPageBinding() };

export default companyPageRoute;
