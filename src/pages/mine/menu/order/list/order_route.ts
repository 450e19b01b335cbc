/*
 * Builds the order list's route from its controller class.
 */
import { csoPagedListRoute } from '../../cso_paged_list/cso_paged_list_route';
import { OrderController } from './order_controller';

export default csoPagedListRoute(OrderController);
