/*
 * Joins the payment page to the binding that registers its controller, as one route.
 */
import type { RouteModule } from '../../../platform/navigation/route_types';
import { PayMentBinding } from './pay_ment_binding';
import { PayMentPage } from './pay_ment_page';

const payMentRoute: RouteModule = { page: PayMentPage, binding: new PayMentBinding() };

export default payMentRoute;
