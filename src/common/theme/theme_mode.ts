import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { useSyncExternalStore } from 'react';
import { Appearance, type NativeEventSubscription } from 'react-native';

import { type AppTheme, darkTheme, lightTheme } from './app_theme';

export type ThemeMode = 'light' | 'dark' | 'system';

// The theme mode of the whole app. In system mode it follows the device's scheme, which it listens
// to only while that mode is on.
export class ThemeModeStore {
  mode: ThemeMode = 'light';
  // Whether the device is in dark mode; read while the mode is system.
  systemDark = false;
  private _subscription: NativeEventSubscription | null = null;

  constructor() {
    makeObservable(this, {
      mode: observable,
      systemDark: observable,
      isDark: computed,
      current: computed,
      changeThemeMode: action,
      setSystemScheme: action,
    });
  }

  get isDark(): boolean {
    return this.mode === 'dark' || (this.mode === 'system' && this.systemDark);
  }

  get current(): AppTheme {
    return this.isDark ? darkTheme : lightTheme;
  }

  changeThemeMode(mode: ThemeMode): void {
    this.mode = mode;
    if (mode === 'system') {
      this.setSystemScheme(Appearance.getColorScheme());
      this._subscription ??= Appearance.addChangeListener(({ colorScheme }) => this.setSystemScheme(colorScheme));
    } else {
      this._subscription?.remove();
      this._subscription = null;
    }
  }

  // Anything but dark ("unspecified", none) reads as light.
  setSystemScheme(scheme: string | null | undefined): void {
    this.systemDark = scheme === 'dark';
  }
}

export const appThemeMode = new ThemeModeStore();

function subscribe(onChange: () => void): () => void {
  return reaction(() => appThemeMode.current, onChange);
}

function snapshot(): AppTheme {
  return appThemeMode.current;
}

// The current theme; re-renders the caller on a change, observer or not.
export function useAppTheme(): AppTheme {
  return useSyncExternalStore(subscribe, snapshot);
}
