/*
 * Ties the login page to its binding in one route record, whose `ahead` hook prefetches the two
 * pictures the page needs first.
 */
import type { RouteModule } from '../../../platform/navigation/route_types';
import { prefetchPictures } from '../../../platform/pictures/prefetch_pictures';
import { LoginBinding } from './login_binding';
import { LOGIN_LOGO, LoginPage } from './login_page';
import { LOGIN_TOP_BG } from '../../../widget/login_top_bg';

// The page shows with its background and logo.
const loginRoute: RouteModule = { page: LoginPage, binding: new LoginBinding(), ahead: () => prefetchPictures([LOGIN_TOP_BG, LOGIN_LOGO]) };

export default loginRoute;
