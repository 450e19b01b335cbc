/*
 * Runs the theme controller against the shared appThemeMode and the stored theme text, with the
 * device's colour scheme faked. startWith replays start-up and returns the registered controller.
 * After a choice, three places must agree: appThemeMode, the controller's fields and the text that
 * storedAfterRestart reads back. deviceScheme plays a change made on the device, which may move
 * the app only while it follows the system.
 */
import { Appearance } from 'react-native';

import { appThemeMode } from '../../../../common/theme/theme_mode';
import { Registry } from '../../../../platform/navigation/controller_registry';
import { SpUtil } from '../../../../utils/sp_util';
import { SpsUtil } from '../../../../utils/sps_util';
import { captureLog } from '../../../../testing/capture_log';
import { ThemeBinding } from './theme_binding';
import { applyStoredTheme, ThemeSettingController } from './theme_controller';

type Listener = Parameters<typeof Appearance.addChangeListener>[0];
/**
 * Removal assigns a filtered copy instead of changing the array, so a listener that removes itself
 * does not disturb a forEach in progress.
 */
let deviceListeners: Listener[] = [];
// Start-up writes the stored text at error level.
const log = captureLog();

/**
 * Both halves are needed: getColorScheme answers code that asks for the scheme, and the listeners
 * reach code that waits for a change.
 */
function deviceScheme(scheme: 'light' | 'dark') {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
  deviceListeners.forEach((listener) => listener({ colorScheme: scheme }));
}

// Start-up: the controller is registered (reading the store), then the stored text is applied.
async function startWith(stored: string): Promise<ThemeSettingController> {
  // An empty text stands for nothing stored, so the save is skipped altogether.
  if (stored !== '') await SpsUtil.saveAppThemeData(stored);
  // The save has to come first, because the controller takes its switch and selection from the
  // store when it initialises.
  const controller = Registry.put(ThemeSettingController, new ThemeSettingController());
  applyStoredTheme(controller, SpsUtil.getAppThemeData());
  return controller;
}

// What a restart would read back.
async function storedAfterRestart(): Promise<string> {
  await SpUtil.init();
  return SpsUtil.getAppThemeData();
}

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  // appThemeMode is a module-level object that Registry.reset() does not replace, so the mode left
  // by the last test is put back by hand.
  appThemeMode.changeThemeMode('light');
  deviceListeners = [];
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    deviceListeners.push(listener);
    return { remove: () => (deviceListeners = deviceListeners.filter((l) => l !== listener)) };
  });
  // The listener list was just emptied, so this merely fixes what getColorScheme answers.
  deviceScheme('light');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ThemeSettingController', () => {
  it('with nothing stored runs light, switch off, no preview outlined; a tap then applies and stores', async () => {
    const controller = await startWith('');
    expect(appThemeMode.isDark).toBe(false);
    // No case of applyStoredTheme matches the empty text, so nothing is applied and themeKeyValue
    // keeps its initial ''.
    expect(controller).toMatchObject({ isFollowSystem: false, selectedMode: '', themeKeyValue: '' });
    expect(await storedAfterRestart()).toBe('');

    await controller.onPreviewTap('深色模式');
    expect(appThemeMode.mode).toBe('dark');
    expect(controller).toMatchObject({ selectedMode: '深色模式', themeKeyValue: '深色模式' });
    expect(await storedAfterRestart()).toBe('深色模式');

    await controller.onPreviewTap('普通模式');
    expect(appThemeMode.mode).toBe('light');
    expect(controller).toMatchObject({ selectedMode: '普通模式', themeKeyValue: '普通模式' });
    expect(await storedAfterRestart()).toBe('普通模式');
  });

  it.each([
    ['普通模式', 'light', false, '普通模式'],
    ['深色模式', 'dark', false, '深色模式'],
    ['跟随系统', 'system', true, '跟随系统'],
  ] as const)('starts from the stored %s', async (stored, mode, followSystem, selected) => {
    const controller = await startWith(stored);
    expect(appThemeMode.mode).toBe(mode);
    // themeKeyValue is filled without any tap, since applying the stored text passes through
    // _store, which saves the same text again.
    expect(controller).toMatchObject({ isFollowSystem: followSystem, selectedMode: selected, themeKeyValue: stored });
  });

  it('with "跟随系统" stored follows the device; switching off while it is dark stores and keeps dark', async () => {
    const controller = await startWith('跟随系统');
    expect(appThemeMode.isDark).toBe(false);
    deviceScheme('dark');
    expect(appThemeMode.isDark).toBe(true);

    // isDark is true at this point, so switching off selects the dark text; with a light device it
    // would select "普通模式".
    await controller.onFollowSystemChanged(false);
    expect(controller).toMatchObject({ isFollowSystem: false, selectedMode: '深色模式', themeKeyValue: '深色模式' });
    expect(await storedAfterRestart()).toBe('深色模式');
    // Now an explicit choice: the device no longer moves it.
    deviceScheme('light');
    expect(appThemeMode).toMatchObject({ mode: 'dark', isDark: true });
  });

  it('switching off while light stores "普通模式"; switching on follows the system and outlines nothing', async () => {
    const controller = await startWith('跟随系统');
    await controller.onFollowSystemChanged(false);
    expect(controller).toMatchObject({ selectedMode: '普通模式', themeKeyValue: '普通模式' });
    expect(await storedAfterRestart()).toBe('普通模式');

    await controller.onFollowSystemChanged(true);
    // The selection is now "跟随系统", which equals neither preview's mode, so neither is outlined.
    expect(controller).toMatchObject({ isFollowSystem: true, selectedMode: '跟随系统', themeKeyValue: '跟随系统' });
    expect(await storedAfterRestart()).toBe('跟随系统');
    deviceScheme('dark');
    expect(appThemeMode.isDark).toBe(true);
  });

  it('ignores preview taps while following the system: neither theme nor store change', async () => {
    const controller = await startWith('跟随系统');
    // Set after start-up, which saves once itself and would otherwise be counted. The spy still
    // calls the real method.
    const save = jest.spyOn(SpsUtil, 'saveAppThemeData');
    await controller.onPreviewTap('深色模式');
    expect(appThemeMode.mode).toBe('system');
    expect(controller.selectedMode).toBe('跟随系统');
    expect(save).not.toHaveBeenCalled();
    expect(await storedAfterRestart()).toBe('跟随系统');
  });

  it('leaves an unknown stored text in place and the app light until a mode is chosen', async () => {
    const controller = await startWith('夜间');

    expect(log.errors).toEqual(['themeData : 夜间']);
    expect(appThemeMode.mode).toBe('light');
    // The two fields part here: selectedMode takes the stored text as it is, while themeKeyValue
    // changes only when a mode is applied.
    expect(controller).toMatchObject({ isFollowSystem: false, selectedMode: '夜间', themeKeyValue: '' });
    expect(await storedAfterRestart()).toBe('夜间');

    await controller.onPreviewTap('普通模式');
    expect(await storedAfterRestart()).toBe('普通模式');
  });

  it('the page binding keeps the start-up instance, and creates one only without it', async () => {
    const controller = await startWith('深色模式');
    new ThemeBinding().dependencies();
    // lazyPut leaves an instance that is already registered alone.
    expect(Registry.find(ThemeSettingController)).toBe(controller);

    Registry.reset();
    new ThemeBinding().dependencies();
    const created = Registry.find(ThemeSettingController);
    expect(created).not.toBe(controller);
    // The reset clears the registry but not the stored text, so the new instance reads the dark
    // choice as it initialises, without applyStoredTheme.
    expect(created.selectedMode).toBe('深色模式');
  });
});
