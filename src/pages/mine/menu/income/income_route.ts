/*
 * Pairs the income page with its binding as the default export that a route's `load` resolves to.
 */
import type { RouteModule } from '../../../../platform/navigation/route_types';
import { IncomeBinding } from './income_binding';
import { IncomePage } from './income_page';

const incomeRoute: RouteModule = { page: IncomePage, binding: new IncomeBinding() };

export default incomeRoute;
