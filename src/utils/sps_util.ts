import { setLoginState } from '../model/app_user_login_state_controller';
import { UserInfoModel } from '../model/user_info_model';
import { UserDetailModel } from '../pages/mine/user_info/user_detail_model';
import { Analytics } from '../platform/analytics';
import { AppNavigator } from '../platform/navigation/app_navigator';
import { Push } from '../platform/push';
import { Routes } from '../routes/routes';
import { KqToast } from '../widget/toast/kq_toast';
import { isJsonMap, type JsonMap } from './json_convert';
import { Log } from './log';
import { SpUtil } from './sp_util';
import { StorageKeys } from './storage_keys';

// The stored record under this key, or null. The line on a bad text names the key only: the record
// holds tokens.
function readRecord<R>(key: string, fromJson: (map: JsonMap) => R): R | null {
  const text = SpUtil.getString(key);
  if (text === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    Log.e(`SpsUtil: stored ${key} is not JSON`);
    return null;
  }
  if (!isJsonMap(decoded)) {
    Log.e(`SpsUtil: stored ${key} is not a JSON object`);
    return null;
  }
  return fromJson(decoded);
}

// Both writes reach the in-memory store at once, so a read right after sees the new record.
async function saveRecord(key: string, record: { toJson(): JsonMap }): Promise<void> {
  await Promise.all([SpUtil.remove(key), SpUtil.putString(key, JSON.stringify(record.toJson()))]);
}

// Not awaited, and its outcome does not matter to the logout. No client before push start-up.
function deletePushAlias(): void {
  Push.client?.deleteAlias().catch(() => Log.d('SpsUtil: push alias was not deleted'));
}

// Static access to the stored session: the login record, the employee detail and the theme choice.
export const SpsUtil = {
  getUserInfo: (): UserInfoModel | null => readRecord(StorageKeys.userInfoKey, UserInfoModel.fromJson),

  saveUserInfo: (model: UserInfoModel): Promise<void> => saveRecord(StorageKeys.userInfoKey, model),

  clearUserInfo: (): Promise<void> => SpUtil.remove(StorageKeys.userInfoKey),

  getDetailUserInfo: (): UserDetailModel | null => readRecord(StorageKeys.userDetailKey, UserDetailModel.fromJson),

  saveDetailUserInfo: (model: UserDetailModel): Promise<void> => saveRecord(StorageKeys.userDetailKey, model),

  clearDetailUserInfo: (): Promise<void> => SpUtil.remove(StorageKeys.userDetailKey),

  saveAppThemeData: (text: string): Promise<void> => SpUtil.putString(StorageKeys.appThemeData, text),

  getAppThemeData: (): string => SpUtil.getString(StorageKeys.appThemeData),

  // Ends the session on this device only; nothing goes to the server.
  async removeAccountAndLogout(): Promise<void> {
    KqToast.showLoading();
    await Promise.all([SpsUtil.clearUserInfo(), SpsUtil.clearDetailUserInfo()]);
    setLoginState(false);
    Analytics.profileSignOff();
    deletePushAlias();
    await SpUtil.remove(StorageKeys.token);
    await SpUtil.remove(StorageKeys.refreshToken);
    KqToast.removeAllLoading();
    AppNavigator.offAllNamed(Routes.login);
  },
};
