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
import { LoadingOverlay } from '../widget/loading/loading_overlay';

// Static start-up configuration and the device and package information other features read.
export class AppConfig {
  static packageInfo: PackageInfo | null = null;
  static androidDeviceInfo: AndroidDeviceInfo | null = null;

  static get isIOS(): boolean {
    return Platform.OS === 'ios';
  }

  // Runs once, before the first frame. HttpUtil needs no registration step: `HttpUtil.instance` is
  // its lazy registration.
  static async init(): Promise<void> {
    UiKitConfigUtils.register(UiKitConfigUtils.pelorAllConfig);
    AppConfig.configLoading();
    await SpUtil.init();
    await AppConfig.initStatusBar();
    const theme = Registry.put(ThemeSettingController, new ThemeSettingController());
    Registry.put(AppUserLoginStateController, new AppUserLoginStateController());
    setLoginState(SpsUtil.getUserInfo() !== null);
    applyStoredTheme(theme, SpsUtil.getAppThemeData());
  }

  static async initStatusBar(): Promise<void> {
    SystemBars.setUp();
    await SystemBars.lockPortrait();
  }

  static configLoading(): void {
    LoadingOverlay.configure({ indicator: 'doubleBounce', indicatorSize: 30, radius: 10, fontSize: 16, contentPadding: 30 });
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
