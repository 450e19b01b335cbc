import { settings } from '../../config/settings';
import { MpUtil } from '../../utils/mp_util';
import { SpUtil } from '../../utils/sp_util';
import { runUnwaited } from '../../utils/run_unwaited';
import { StorageKeys } from '../../utils/storage_keys';
import { KqToast } from '../../common/toast/kq_toast';

// The developer overrides: held by the developer page until "保存" stores them.
export type DebugConfig = {
  miniProgramAddress: string;
  serverAddress: string;
  internetDebug: boolean;
  multiDeviceLogin: boolean;
};

// What the page opens with: the stored values, the built-in API address when none is stored.
export function readDebugConfig(): DebugConfig {
  const server = SpUtil.getString(StorageKeys.qxServers);
  return {
    miniProgramAddress: SpUtil.getString(StorageKeys.mpServers),
    serverAddress: server !== '' ? server : settings.apiBaseUrl,
    internetDebug: SpUtil.getBool(StorageKeys.internetDebug),
    multiDeviceLogin: SpUtil.getBool(StorageKeys.multiDeviceLogin),
  };
}

// Stores the values for the next start; no step waits for another.
export function saveDebugConfig(config: DebugConfig): void {
  runUnwaited('developer page: clearing the mini-program data', () => MpUtil.cleanUniApp());
  void SpUtil.putString(StorageKeys.mpServers, config.miniProgramAddress);
  void SpUtil.putString(StorageKeys.qxServers, config.serverAddress);
  void SpUtil.putBool(StorageKeys.internetDebug, config.internetDebug);
  void SpUtil.putBool(StorageKeys.multiDeviceLogin, config.multiDeviceLogin);
  MpUtil.isMpDeBug();
  KqToast.show('配置更新成功,请重新启动app');
}
