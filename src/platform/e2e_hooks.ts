import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { MyRouterHistoryManager } from '../routes/router_history_manager';
import { Permissions } from '../utils/permission';
import { SpUtil } from '../utils/sp_util';
import { MemoryTemporaryStore } from './files/memory_temporary_store';
import { TemporaryStore } from './files/temporary_store';
import { AppNavigator, type RouteCall } from './navigation/app_navigator';

// The browser tests open routes by name, read the route stack, write the store, ask for permissions as
// the app does and put files into the temporary directory. Only a build made with
// LUNET_E2E_HOOKS=1 has this; the demo and release builds do not. Openings answer nothing here: the
// test driver would wait for a route's answer until the route has gone.
export function installE2eHooks(): void {
  if (Platform.OS !== 'web' || settings.e2eHooks !== '1') return;
  const navigator = {
    toNamed: (...route: RouteCall) => void AppNavigator.toNamed(...route),
    back: () => AppNavigator.back(),
  };
  // The names of the routes on the stack, bottom first.
  const routes = () => MyRouterHistoryManager.instance.routers.filter((name) => name !== null);
  // Files the tests put into the temporary directory.
  const temporaryFiles = new MemoryTemporaryStore();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the layer's switch, not a React hook
  TemporaryStore.use(temporaryFiles);
  (globalThis as { __lunet?: unknown }).__lunet = { navigator, store: SpUtil, permissions: Permissions, routes, temporaryFiles };
}
