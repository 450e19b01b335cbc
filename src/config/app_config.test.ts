import { appThemeMode } from '../common/theme/theme_mode';
import { getLoginState } from '../model/app_user_login_state_controller';
import { Registry } from '../platform/navigation/controller_registry';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { LoadingOverlay } from '../widget/loading/loading_overlay';
import { captureLog } from '../testing/capture_log';
import { AppConfig } from './app_config';

// What a previous run left in the store, read back by a fresh start.
async function startWith(stored: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(stored)) await SpUtil.putString(key, value);
  Registry.reset();
  appThemeMode.changeThemeMode('light');
  await AppConfig.init();
}

describe('AppConfig.init', () => {
  const log = captureLog();

  it.each([
    ['a stored login record signs the user in', { [StorageKeys.userInfoKey]: '{"user":{"id":"1"}}' }, true],
    ['no login record leaves the user signed out', {}, false],
  ])('%s', async (_name, stored, signedIn) => {
    await startWith(stored);
    expect(getLoginState()).toBe(signedIn);
  });

  it.each([
    ['深色模式', 'dark'],
    ['普通模式', 'light'],
    ['跟随系统', 'system'],
    ['', 'light'],
    ['夜间', 'light'],
  ])('applies the stored theme text %p', async (text, mode) => {
    await startWith({ [StorageKeys.appThemeData]: text });
    expect(appThemeMode.mode).toBe(mode);
    // An unknown text stays stored as it was.
    expect(SpUtil.getString(StorageKeys.appThemeData)).toBe(text);
    expect(log.errors).toEqual([`themeData : ${text}`]);
  });

  it('styles the request loading overlay', async () => {
    await startWith({});
    expect(LoadingOverlay.style).toEqual({ indicator: 'doubleBounce', indicatorSize: 30, radius: 10, fontSize: 16, contentPadding: 30 });
  });
});

describe('AppConfig.saveAlreadyOpen', () => {
  it('stores that the welcome pages were finished', () => {
    AppConfig.saveAlreadyOpen();
    expect(SpUtil.getBool(StorageKeys.deviceFirstOpen)).toBe(true);
  });
});
