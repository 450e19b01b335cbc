import { Platform } from 'react-native';

import { ThemeSettingController, applyStoredTheme } from '../pages/mine/setting/theme/theme_controller';
import { UiKitConfigUtils } from '../common/theme/config_uikit_utils';
import { AppUserLoginStateController, setLoginState } from '../model/app_user_login_state_controller';
import { DeviceInfo, type AndroidDeviceInfo, type PackageInfo } from '../platform/device_info';
import { Registry } from '../platform/navigation/controller_registry';
import { SystemBars } from '../platform/system_ui';
import { Log } from '../utils/log';
import { SpUtil } from '../utils/sp_util';
import { SpsUtil } from '../utils/sps_util';
import { StorageKeys } from '../utils/storage_keys';
import { BridgeServices } from '../widget/webview/bridge/bridge_services';
import { deviceBridgeServices } from '../widget/webview/bridge/device_bridge_services';

// A failing step is logged and start-up goes on with the next.
async function startUpStep(name: string, run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    Log.e(`start-up: ${name} failed`, error);
  }
}

// Static start-up configuration and the device and package information other features read.
export class AppConfig {
  static packageInfo: PackageInfo | null = null;
  static androidDeviceInfo: AndroidDeviceInfo | null = null;

  static get isIOS(): boolean {
    return Platform.OS === 'ios';
  }

  // Runs once, before the first frame. The two app-wide controllers are registered before anything
  // can fail or wait, and every later step is guarded on its own: a store that cannot be read or a
  // failing system call still leaves an app that starts. HttpUtil needs no registration step:
  // `HttpUtil.instance` is its lazy registration.
  static async init(): Promise<void> {
    const theme = Registry.put(ThemeSettingController, new ThemeSettingController());
    Registry.put(AppUserLoginStateController, new AppUserLoginStateController());
    await startUpStep('ui kit theme', () => UiKitConfigUtils.register(UiKitConfigUtils.pelorAllConfig));
    await startUpStep('preference store', () => SpUtil.init());
    await startUpStep('system bars', () => AppConfig.initStatusBar());
    await startUpStep('login state', () => setLoginState(SpsUtil.getUserInfo() !== null));
    await startUpStep('web page bridge', () => BridgeServices.use(deviceBridgeServices));
    await startUpStep('theme', () => {
      // The controller was created before the store was open.
      theme.readStoredChoice();
      applyStoredTheme(theme, SpsUtil.getAppThemeData());
    });
  }

  static async initStatusBar(): Promise<void> {
    SystemBars.setUp();
    await SystemBars.lockPortrait();
  }

  static async deviceInfoInit(): Promise<boolean> {
    try {
      AppConfig.packageInfo = await DeviceInfo.packageInfo();
      AppConfig.androidDeviceInfo = await DeviceInfo.androidDeviceInfo();
      Log.d('------获取报信息和设备信息success------');
      return true;
    } catch (error) {
      Log.d('------获取报信息和设备信息error------', error);
      return false;
    }
  }

  static saveAlreadyOpen(): void {
    Log.d('设置用户非首次打开');
    void SpUtil.putBool(StorageKeys.deviceFirstOpen, true);
  }
}
