/*
 * Pairs the recruitment detail page with the binding for its controller, as one default-exported
 * route module.
 */
import type { RouteModule } from '../../../platform/navigation/route_types';
import { SquareDetailBinding } from './square_detail_binding';
import { SquareDetailPage } from './square_detail_page';

const squareDetailRoute: RouteModule = { page: SquareDetailPage, binding: new SquareDetailBinding() };

export default squareDetailRoute;
