/*
 * Pairs the profile page with one binding instance, created when this module loads, as the route's
 * default export.
 */
import type { RouteModule } from '../../../platform/navigation/route_types';
import { UserInfoBinding } from './user_info_binding';
import { UserInfoPage } from './user_info_page';

const userInfoRoute: RouteModule = { page: UserInfoPage, binding: new UserInfoBinding() };

export default userInfoRoute;
