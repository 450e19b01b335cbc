import { render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { AppConfig } from './config/app_config';
import { LunetRoot } from './main';
import { takeLog } from './testing/capture_log';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined) }));

describe('start-up', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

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

  it('keeps the native splash up until the configuration is done', async () => {
    let finish: () => void = () => {};
    jest.spyOn(AppConfig, 'init').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<LunetRoot />);
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    finish();
    await waitFor(() => expect(screen.getByTestId('app-root')).toBeTruthy());
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });
});
