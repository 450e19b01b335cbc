import { setLoginState } from '../model/app_user_login_state_controller';
import { UserInfoModel } from '../model/user_info_model';
import { UserDetailModel } from '../model/user_detail_model';
import { Analytics } from '../platform/analytics';
import { AppNavigator } from '../platform/navigation/app_navigator';
import { Push } from '../platform/push';
import { Routes } from '../routes/routes';
import { KqToast } from '../common/toast/kq_toast';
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
  const aliasNotDeleted = () => Log.d('SpsUtil: push alias was not deleted');
  try {
    Push.client?.deleteAlias().catch(aliasNotDeleted);
  } catch {
    aliasNotDeleted();
  }
}

// One step of the logout: a step that throws or rejects is logged and the logout goes on.
function guarded(step: string, run: () => unknown): Promise<void> {
  const failed = (error: unknown) => Log.e(`SpsUtil: logout step "${step}" failed`, error);
  try {
    return Promise.resolve(run()).then(() => undefined, failed);
  } catch (error) {
    failed(error);
    return Promise.resolve();
  }
}

async function logout(): Promise<void> {
  await guarded('loading box', () => KqToast.showLoading());
  await guarded('records', () => Promise.all([SpsUtil.clearUserInfo(), SpsUtil.clearDetailUserInfo()]));
  await guarded('login flag', () => setLoginState(false));
  await guarded('analytics', () => Analytics.profileSignOff());
  deletePushAlias();
  await guarded('token', () => SpUtil.remove(StorageKeys.token));
  await guarded('refresh token', () => SpUtil.remove(StorageKeys.refreshToken));
  await guarded('loading boxes', () => KqToast.removeAllLoading());
  // Not awaited: the login page is where the user stays.
  void guarded('login page', () => AppNavigator.offAllNamed(Routes.login));
}

// How many logouts have begun, and the one under way: an answer that belongs to an earlier session
// must not touch the store.
let endedSessions = 0;
let logoutRun: Promise<void> | null = null;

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

  // Ends the session on this device only; nothing goes to the server. A call while a logout runs
  // answers that run. Never fails.
  removeAccountAndLogout(): Promise<void> {
    if (logoutRun) return logoutRun;
    endedSessions += 1;
    const run = logout().finally(() => {
      if (logoutRun === run) logoutRun = null;
    });
    logoutRun = run;
    return run;
  },

  // The session requests are made in now: a number that changes when a logout begins, null while
  // one runs.
  sessionEpoch(): number | null {
    return logoutRun ? null : endedSessions;
  },
};
