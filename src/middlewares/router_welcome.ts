import { getLoginState } from '../model/app_user_login_state_controller';
import type { RouteMiddleware, RouteSettings } from '../platform/navigation/route_types';

const LOGIN: RouteSettings = { name: '/login' };

// Sends a user without a login to the login page instead of the requested route.
export class RouteIsLoginMiddleware implements RouteMiddleware {
  constructor(readonly priority: number) {}

  redirect(): RouteSettings | null {
    return getLoginState() ? null : LOGIN;
  }
}
