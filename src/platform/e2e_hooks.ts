import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { appStateController } from '../model/app_user_login_state_controller';
import { Permissions } from '../utils/permission';
import { SpUtil } from '../utils/sp_util';
import { AppNavigator, type RouteCall } from './navigation/app_navigator';

// The mini-program host loads with the first page that uses it, not with the start bundle.
const mpUtil = async () => (await import('../utils/mp_util')).MpUtil;

// The browser tests open routes by name, write the store and ask for permissions as the app does. Only a build made with
// LUNET_E2E_HOOKS=1 has this; the demo and release builds do not. Openings answer nothing here: the
// test driver would wait for a route's answer until the route has gone.
export function installE2eHooks(): void {
  if (Platform.OS !== 'web' || settings.e2eHooks !== '1') return;
  const navigator = {
    toNamed: (...route: RouteCall) => void AppNavigator.toNamed(...route),
    back: () => AppNavigator.back(),
  };
  // The host as the tabs call it, and the signals its events drive.
  const miniProgram = {
    init: async () => (await mpUtil()).init(),
    open: async (path: string) => (await mpUtil()).open(path),
    cleanUniApp: async () => (await mpUtil()).cleanUniApp(),
    signals: () => {
      const { refreshFlag, autographPath, draggableFloatState } = appStateController();
      return { refreshFlag, autographPath, draggableFloatState };
    },
  };
  // The redirect paths the in-process runtime opened, oldest first.
  const miniProgramOpens = async () => ((await import('./mini_program/device_channel')).inProcessRuntime?.opened ?? []).map((opened) => opened.redirectPath);
  (globalThis as { __lunet?: unknown }).__lunet = { navigator, store: SpUtil, permissions: Permissions, miniProgram, miniProgramOpens };
}
