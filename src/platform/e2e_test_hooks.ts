import { Permissions } from '../utils/permission';
import { SpUtil } from '../utils/sp_util';
import { AppNavigator, type RouteCall } from './navigation/app_navigator';

// What the browser tests reach as `window.__lunet`: they open routes by name, write the store and ask
// for permissions as the app does. Openings answer nothing here: the test driver would wait for a
// route's answer until the route has gone.
export const e2eTestHooks = {
  navigator: {
    toNamed: (...route: RouteCall) => void AppNavigator.toNamed(...route),
    back: () => AppNavigator.back(),
  },
  store: SpUtil,
  permissions: Permissions,
};
