import { getLoginState } from '../model/app_user_login_state_controller';
import type { RouteMiddleware, RouteSettings } from '../platform/navigation/route_types';
import { Routes } from '../routes/routes';

const LOGIN: RouteSettings = { name: Routes.login };

// Sends a user without a login to the login page instead of the requested route.
export class RouteIsLoginMiddleware implements RouteMiddleware {
  constructor(readonly priority: number) {}

  redirect(): RouteSettings | null {
    return getLoginState() ? null : LOGIN;
  }
}
