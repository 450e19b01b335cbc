/*
 * Pairs the sign page with a single SignBinding, created when this module loads.
 */
import type { RouteModule } from '../../../platform/navigation/route_types';
import { SignBinding } from './sign_binding';
import { SignPage } from './sign_page';

const signRoute: RouteModule = { page: SignPage, binding: new SignBinding() };

export default signRoute;
