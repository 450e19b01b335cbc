import { action, makeObservable, observable } from 'mobx';

import { appThemeMode } from '../../../../common/theme/theme_mode';
import { ThemeModeText } from '../../../../common/theme/theme_mode_text';
import { Controller } from '../../../../platform/navigation/controller';
import { Log } from '../../../../utils/log';
import { SpsUtil } from '../../../../utils/sps_util';

export type PreviewMode = typeof ThemeModeText.light | typeof ThemeModeText.dark;

// The theme choice: applies a mode to the whole app and stores it. The start-up instance lives for
// the whole process, and the theme page works on it.
export class ThemeSettingController extends Controller {
  isFollowSystem = true;
  // Which preview the theme page outlines.
  selectedMode: string = ThemeModeText.light;
  // The mode text last applied and stored.
  themeKeyValue = '';

  constructor() {
    super();
    makeObservable(this, {
      isFollowSystem: observable,
      selectedMode: observable,
      themeKeyValue: observable,
      readStoredChoice: action,
      setSystemThemeMode: action,
      setLightThemeMode: action,
      setDarkThemeMode: action,
      onPreviewTap: action,
      onFollowSystemChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.readStoredChoice();
  }

  // The switch and the outlined preview from the stored text. Nothing stored leaves the selection
  // empty, so neither preview is outlined.
  readStoredChoice(): void {
    const text = SpsUtil.getAppThemeData();
    this.isFollowSystem = text === ThemeModeText.system;
    this.selectedMode = text;
  }

  setSystemThemeMode(): Promise<void> {
    appThemeMode.changeThemeMode('system');
    const saved = this._store(ThemeModeText.system);
    this.selectedMode = ThemeModeText.system;
    return saved;
  }

  setLightThemeMode(): Promise<void> {
    appThemeMode.changeThemeMode('light');
    return this._store(ThemeModeText.light);
  }

  setDarkThemeMode(): Promise<void> {
    appThemeMode.changeThemeMode('dark');
    return this._store(ThemeModeText.dark);
  }

  // A preview picks its mode only while the app does not follow the system.
  onPreviewTap(mode: PreviewMode): Promise<void> {
    if (this.isFollowSystem) return Promise.resolve();
    return this._select(mode);
  }

  // Turning the switch off keeps the brightness on screen as the explicit choice.
  onFollowSystemChanged(value: boolean): Promise<void> {
    this.isFollowSystem = value;
    if (value) return this.setSystemThemeMode();
    return this._select(appThemeMode.isDark ? ThemeModeText.dark : ThemeModeText.light);
  }

  private _select(mode: PreviewMode): Promise<void> {
    this.selectedMode = mode;
    return mode === ThemeModeText.dark ? this.setDarkThemeMode() : this.setLightThemeMode();
  }

  private _store(text: string): Promise<void> {
    this.themeKeyValue = text;
    return SpsUtil.saveAppThemeData(text);
  }
}

// Start-up: applies the stored theme text; any other text keeps the controller's defaults.
export function applyStoredTheme(controller: ThemeSettingController, text: string): void {
  Log.e(`themeData : ${text}`);
  switch (text) {
    case ThemeModeText.light:
      void controller.setLightThemeMode();
      break;
    case ThemeModeText.dark:
      void controller.setDarkThemeMode();
      break;
    case ThemeModeText.system:
      void controller.setSystemThemeMode();
      break;
  }
}
