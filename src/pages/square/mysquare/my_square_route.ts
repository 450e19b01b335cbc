/*
 * Joins the page of the user's bids and its controller binding into one route module.
 */
import type { RouteModule } from '../../../platform/navigation/route_types';
import { MySquareBinding } from './my_square_binding';
import { MySquarePage } from './my_square_page';

const mySquareRoute: RouteModule = { page: MySquarePage, binding: new MySquareBinding() };

export default mySquareRoute;
