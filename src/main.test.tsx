import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Image } from 'react-native';

import { AppConfig } from './config/app_config';
import { lightTheme } from './common/theme/app_theme';
import { LunetRoot } from './main';
import { SplashClock } from './pages/splash/splash_clock';
import { AppExit } from './platform/app_exit';
import { RecordingAppExit } from './platform/app_exit/recording_app_exit';
import { KeyValue, type KeyValueLayer } from './platform/key_value';
import { Registry } from './platform/navigation/controller_registry';
import { SecureStorage, type SecureStorageLayer } from './platform/secure_storage';
import { SystemBars } from './platform/system_ui';
import { captureLog, takeLog } from './testing/capture_log';
import { StorageKeys } from './utils/storage_keys';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined) }));
// The mocked native driver ends every animation at its first frame: the splash fade runs on the JS driver.
jest.mock('./utils/native_driver', () => ({ NATIVE_DRIVER: false }));

// Storage switched off in the browser: every call fails.
class DisabledStore implements KeyValueLayer, SecureStorageLayer {
  private readonly _fail = async (): Promise<never> => {
    throw new Error('storage disabled');
  };
  getAllKeys = this._fail;
  multiGet = this._fail;
  getItem = this._fail;
  setItem = this._fail;
  removeItem = this._fail;
}

// The app's module loads behind the first frame; its first transform under Jest outlasts waitFor.
beforeAll(() => import('./app_root'));

// Registered after the testing library's own clean-up, so views are unmounted while fake timers still run.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppExit.use(null);
});

describe('start-up', () => {
  beforeEach(() => jest.clearAllMocks());

  it('logs a failing configuration and still shows the first screen and releases the splash', async () => {
    jest.spyOn(AppConfig, 'init').mockRejectedValue(new Error('store unreadable'));
    const lines: string[] = [];
    const stop = takeLog((level, line) => lines.push(`${level} ${line}`));
    render(<LunetRoot />);
    await waitFor(() => expect(screen.getByTestId('app-root')).toBeTruthy());
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(lines).toContain('e start-up failed Error: store unreadable');
    stop();
  });

  it('draws the splash at once and keeps the native splash up until the configuration is done', async () => {
    let finish: () => void = () => {};
    const init = jest.spyOn(AppConfig, 'init').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<LunetRoot />);
    // The splash's first frame comes with the start bundle, before the app has loaded.
    expect(screen.getByTestId('splash-content')).toHaveStyle({ opacity: 0 });
    await waitFor(() => expect(init).toHaveBeenCalled());
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    finish();
    await waitFor(() => expect(screen.getByTestId('app-root')).toBeTruthy());
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    // The first frame stays above the app until the splash page has drawn, then it goes.
    await waitFor(() => expect(screen.getAllByTestId('splash-content')).toHaveLength(1));
    expect(screen.getByTestId('app-root')).toContainElement(screen.getByTestId('splash-content'));
  });
});

describe('leaving the app where its view stays on screen', () => {
  it('replaces every page by a short text on the page background', async () => {
    AppExit.use(new RecordingAppExit());
    jest.spyOn(AppConfig, 'init').mockResolvedValue();
    render(<LunetRoot />);
    await waitFor(() => expect(screen.getByTestId('app-root')).toBeOnTheScreen());
    act(() => AppExit.exit());
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(screen.getByText('应用已退出')).toBeOnTheScreen();
    expect(screen.getByTestId('app-exited')).toHaveStyle({ backgroundColor: lightTheme.scaffoldBackgroundColor });
  });
});

describe('start-up with a failing step reaches the first screen', () => {
  const log = captureLog();
  beforeEach(() => {
    Registry.reset();
    jest.useFakeTimers();
  });

  it.each([
    [
      'a store that can be neither read nor written asks for consent',
      async () => {
        const store = new DisabledStore();
        KeyValue.use(store);
        SecureStorage.use(store);
      },
      '服务与隐私协议',
      'SpUtil: cannot read the preference store Error: storage disabled',
    ],
    [
      'a failing system call with consent given sends the user to the login route',
      async () => {
        await KeyValue.setItem(StorageKeys.privacyAgreement, 'true');
        jest.spyOn(SystemBars, 'setUp').mockImplementation(() => {
          throw new Error('no status bar');
        });
      },
      '登录',
      'start-up: system bars failed Error: no status bar',
    ],
  ])('%s', async (_name, arrange, shown, logged) => {
    await arrange();
    render(<LunetRoot />);
    await waitFor(() => expect(screen.getByTestId('app-root')).toBeOnTheScreen());
    // The splash waits 300 ms, then fades in over 1 s.
    act(() => jest.advanceTimersByTime(300));
    act(() => jest.advanceTimersByTime(1000));
    expect(await screen.findByText(shown, { exact: true })).toBeOnTheScreen();
    expect(log.errors).toContain(logged);
  });
});

describe('the app behind the first frame', () => {
  beforeEach(() => {
    SplashClock.reset();
    jest.useFakeTimers();
  });
  afterEach(() => SplashClock.reset());

  // The first frame's background and logo: one arrives, one fails.
  const settlePictures = () => {
    const [background, logo] = screen.UNSAFE_getAllByType(Image);
    fireEvent(background, 'load');
    fireEvent(logo, 'error');
  };

  it.each([
    ['once the first frame has its pictures', 100, settlePictures],
    ['at the latest when the first frame starts to fade in, its pictures still out', 299, () => {}],
  ])('loads %s', async (_name, before, settle) => {
    const init = jest.spyOn(AppConfig, 'init').mockResolvedValue();
    render(<LunetRoot />);
    await act(() => jest.advanceTimersByTimeAsync(before));
    expect(init).not.toHaveBeenCalled();
    act(settle);
    // A frame for the pictures to show, then the app's chunk and start-up.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(init).toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('app-root')).toBeOnTheScreen());
  });
});
