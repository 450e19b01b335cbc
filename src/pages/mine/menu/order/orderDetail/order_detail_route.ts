/*
 * Pairs the order detail page with its binding, built once when the module loads, as the default
 * export that the route table loads.
 */
import type { RouteModule } from '../../../../../platform/navigation/route_types';
import { OrderDetailBinding } from './order_detail_binding';
import { OrderDetailPage } from './order_detail_page';

const orderDetailRoute: RouteModule = { page: OrderDetailPage, binding: new OrderDetailBinding() };

export default orderDetailRoute;
