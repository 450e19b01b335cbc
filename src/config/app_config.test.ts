/*
 * These tests run the whole of AppConfig.init against prepared storage and look at what it leaves
 * behind: the login state, the theme mode, the registered controllers, the bridge link and the
 * error log. One group starts from stored values, another makes a single step fail or wait. The
 * registry, theme store and bridge link are shared across tests, so they are put into a known
 * state before a start.
 */
import { UiKitConfigUtils } from '../common/theme/config_uikit_utils';
import { appThemeMode } from '../common/theme/theme_mode';
import { AppUserLoginStateController, getLoginState } from '../model/app_user_login_state_controller';
import { ThemeSettingController } from '../pages/mine/setting/theme/theme_controller';
import { KeyValue } from '../platform/key_value';
import { Registry } from '../platform/navigation/controller_registry';
import { SecureStorage } from '../platform/secure_storage';
import { SystemBars } from '../platform/system_ui';
import { SpUtil } from '../utils/sp_util';
import { SECRET_STORAGE_KEYS, StorageKeys } from '../utils/storage_keys';
import { BridgeServices } from '../widget/webview/bridge/bridge_services';
import { deviceBridgeServices } from '../widget/webview/bridge/device_bridge_services';
import { captureLog } from '../testing/capture_log';
import { AppConfig } from './app_config';

// What a previous run left in the store, read back by a fresh start.
async function startWith(stored: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(stored)) {
    // Each value is written as JSON text to the store its key belongs to, so the login record,
    // itself JSON, ends up encoded twice.
    await (SECRET_STORAGE_KEYS.has(key) ? SecureStorage : KeyValue).setItem(key, JSON.stringify(value));
  }
  // With the registry emptied and the mode light, the controllers found and any dark mode seen
  // afterwards come from this start, not an earlier one.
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
    ['深色模式', 'dark', { isFollowSystem: false, selectedMode: '深色模式' }],
    ['普通模式', 'light', { isFollowSystem: false, selectedMode: '普通模式' }],
    ['跟随系统', 'system', { isFollowSystem: true, selectedMode: '跟随系统' }],
    ['', 'light', { isFollowSystem: false, selectedMode: '' }],
    ['夜间', 'light', { isFollowSystem: false, selectedMode: '夜间' }],
  ])('applies the stored theme text %p and the theme page starts from it', async (text, mode, page) => {
    await startWith({ [StorageKeys.appThemeData]: text });
    expect(appThemeMode.mode).toBe(mode);
    // The page keeps the stored text even when it matches no mode: '夜间' gives light mode, yet
    // selectedMode stays '夜间'.
    expect(Registry.find(ThemeSettingController)).toMatchObject(page);
    // An unknown text stays stored as it was.
    expect(SpUtil.getString(StorageKeys.appThemeData)).toBe(text);
    // The theme text is logged at error level even when valid. Comparing the whole list also
    // proves that no start-up step failed.
    expect(log.errors).toEqual([`themeData : ${text}`]);
  });

  it('links the web pages\' bridge to the device services', async () => {
    // Cleared first, so that only init can have set the link checked below.
    BridgeServices.use(null);
    await startWith({});
    expect(BridgeServices.current).toBe(deviceBridgeServices);
    BridgeServices.use(null);
  });
});

describe('AppConfig.init with a failing step', () => {
  const log = captureLog();
  // Builds a function that throws at once, while the store row rejects a promise instead;
  // startUpStep awaits the call inside its try, so both kinds end up in the same log line.
  const fail = (message: string) => () => {
    throw new Error(message);
  };
  afterEach(() => jest.restoreAllMocks());

  // A store that cannot be opened reads as empty: signed out, light.
  it.each([
    ['ui kit theme', () => jest.spyOn(UiKitConfigUtils, 'register').mockImplementation(fail('broken')), true, 'dark'],
    ['preference store', () => jest.spyOn(SpUtil, 'init').mockRejectedValue(new Error('broken')), false, 'light'],
    ['system bars', () => jest.spyOn(SystemBars, 'setUp').mockImplementation(fail('broken')), true, 'dark'],
  ])('logs a failing %s and still registers the controllers and runs the other steps', async (step, arrange, signedIn, mode) => {
    // The spy is installed here, inside the test, because the table's rows are evaluated while
    // tests are still being collected.
    arrange();
    await startWith({ [StorageKeys.userInfoKey]: '{"user":{"id":"1"}}', [StorageKeys.appThemeData]: '深色模式' });
    // Only the first entry is compared, since the theme step adds its own line later.
    expect(log.errors[0]).toBe(`start-up: ${step} failed Error: broken`);
    expect(Registry.isRegistered(AppUserLoginStateController)).toBe(true);
    expect(getLoginState()).toBe(signedIn);
    expect(appThemeMode.mode).toBe(mode);
  });

  it('registers the controllers before it waits for the store', async () => {
    // The promise executor runs immediately and replaces this placeholder, so open is the real
    // resolver before init starts.
    let open: () => void = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    jest.spyOn(SpUtil, 'init').mockReturnValue(opened);
    Registry.reset();
    const started = AppConfig.init();
    // Init has not been awaited: an async function runs synchronously up to its first await, so
    // both controllers must already be registered at this point.
    expect([Registry.isRegistered(ThemeSettingController), Registry.isRegistered(AppUserLoginStateController)]).toEqual([true, true]);
    open();
    await started;
    // The only line is the theme step's, with an empty text, so every step completed once the
    // store opened.
    expect(log.errors).toEqual(['themeData : ']);
  });
});

describe('AppConfig.saveAlreadyOpen', () => {
  it('stores that the welcome pages were finished', () => {
    // The write's promise is not returned, so the flag has to be readable straight after the call.
    AppConfig.saveAlreadyOpen();
    expect(SpUtil.getBool(StorageKeys.deviceFirstOpen)).toBe(true);
  });
});
