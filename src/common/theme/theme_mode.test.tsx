/*
 * These tests drive the single appThemeMode store that the module exports, with a scripted device
 * scheme in place of the real one. Mode changes and device events go in; the resulting theme is
 * read from the store or from a mounted probe. Because the store outlives each test, every test
 * hands it back in light mode.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { darkTheme, lightTheme } from './app_theme';
import { appThemeMode, useAppTheme } from './theme_mode';

type Listener = Parameters<typeof Appearance.addChangeListener>[0];

// A scriptable device scheme: the store reads it and listens to its changes.
function fakeAppearance(initial: 'light' | 'dark' | null) {
  // Both mocks share this variable, so a read of the scheme after a change agrees with what the
  // listeners were told.
  let scheme = initial;
  const listeners = new Set<Listener>();
  const remove = jest.fn();
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    listeners.add(listener);
    return {
      // Counts the call and also drops the listener, so a test can check both that removal
      // happened once and that nothing is left listening.
      remove: () => {
        remove();
        listeners.delete(listener);
      },
    };
  });
  return {
    listeners,
    remove,
    change(next: 'light' | 'dark') {
      scheme = next;
      // A listener may re-render a mounted probe, hence act.
      act(() => listeners.forEach((listener) => listener({ colorScheme: next })));
    },
  };
}

function ThemeProbe() {
  const theme = useAppTheme();
  return <Text testID="probe">{theme.brightness}</Text>;
}

describe('appThemeMode', () => {
  afterEach(() => {
    // Light mode also ends a subscription left by system mode; this runs before the mocks are
    // restored, so the store lets go of the fake device first.
    act(() => appThemeMode.changeThemeMode('light'));
    jest.restoreAllMocks();
  });

  it('is light until a mode is chosen, and dark and light apply at once', () => {
    expect(appThemeMode).toMatchObject({ mode: 'light', isDark: false, current: lightTheme });
    appThemeMode.changeThemeMode('dark');
    expect(appThemeMode.current).toBe(darkTheme);
    appThemeMode.changeThemeMode('light');
    expect(appThemeMode.current).toBe(lightTheme);
  });

  it.each([
    ['dark', true],
    ['light', false],
    [null, false],
  ] as const)('in system mode starts from the device scheme %s', (scheme, dark) => {
    fakeAppearance(scheme);
    appThemeMode.changeThemeMode('system');
    expect(appThemeMode.isDark).toBe(dark);
  });

  it('follows the device while in system mode, with one listener, and stops listening when left', () => {
    const device = fakeAppearance('light');
    appThemeMode.changeThemeMode('system');
    // The store passes a new arrow function at each subscription, so a repeated one would make the
    // set hold two.
    appThemeMode.changeThemeMode('system');
    expect(device.listeners.size).toBe(1);

    device.change('dark');
    expect(appThemeMode.current).toBe(darkTheme);
    device.change('light');
    expect(appThemeMode.current).toBe(lightTheme);

    appThemeMode.changeThemeMode('dark');
    expect(device.remove).toHaveBeenCalledTimes(1);
    expect(device.listeners.size).toBe(0);
  });

  it('re-renders views that read the theme through useAppTheme', () => {
    const device = fakeAppearance('light');
    render(<ThemeProbe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('light');

    act(() => appThemeMode.changeThemeMode('dark'));
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');

    act(() => appThemeMode.changeThemeMode('system'));
    // The fake device still reports light, so entering system mode drops the dark chosen just
    // before.
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    device.change('dark');
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
  });
});
