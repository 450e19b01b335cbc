import { Platform } from 'react-native';

import { Unikq } from '../../modules/unikq/unikq';
import { settings } from '../config/settings';
import { MpUtil } from '../utils/mp_util';
import { Permissions } from '../utils/permission';
import { SpUtil } from '../utils/sp_util';
import { Download } from './download';
import { deviceMiniProgramChannel } from './mini_program/device_channel';
import type { InProcessMiniProgramRuntime } from './mini_program/in_process_runtime';
import { AppNavigator, type RouteCall } from './navigation/app_navigator';

// The browser tests open routes by name, write the store and ask for permissions as the app does. Only a build made with
// LUNET_E2E_HOOKS=1 has this; the demo and release builds do not. Openings answer nothing here: the
// test driver would wait for a route's answer until the route has gone.
export function installE2eHooks(): void {
  if (Platform.OS !== 'web' || settings.e2eHooks !== '1') return;
  const navigator = {
    toNamed: (...route: RouteCall) => void AppNavigator.toNamed(...route),
    back: () => AppNavigator.back(),
  };
  // The browser's runtime is the in-process one.
  const runtime = deviceMiniProgramChannel as InProcessMiniProgramRuntime;
  // The mini-program pages opened so far, oldest first.
  const miniProgramOpens = () => runtime.opened.map(({ appId, redirectPath }) => ({ appId, redirectPath }));
  // Puts the service mini-program's package from the address in place, as the host does after a download.
  const installMiniProgram = async (url: string) => {
    await Download.download(url, runtime.packageDirectory, `${MpUtil.appId}.wgt`);
    return (await Unikq.releaseUniMP(MpUtil.appId)).success;
  };
  (globalThis as { __lunet?: unknown }).__lunet = { navigator, store: SpUtil, permissions: Permissions, miniProgramOpens, installMiniProgram };
}
