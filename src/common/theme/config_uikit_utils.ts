import type { Theme } from '@ant-design/react-native/lib/style';

import { BRAND_COLOR, BRAND_PRESSED_COLOR } from './brand_colors';

export type KitTheme = Partial<Theme>;

export interface KitTextStyle {
  color: string;
  fontSize: number;
  fontWeight?: '400' | '500' | '600';
}

export interface PelorCommonConfig {
  brandPrimary: string;
  brandPrimaryTap: string;
  brandSuccess: string;
  brandWarning: string;
  brandError: string;
  linkColor: string;
}

export interface PelorAppBarConfig {
  appBarHeight: number;
  // Logical pixels at the bar's left and right ends and between its items.
  leftAndRightPadding: number;
  itemSpacing: number;
  // Longer titles are cut.
  titleMaxLength: number;
  showDefaultBottom: boolean;
}

export interface PelorSelectionConfig {
  menuNormalTextStyle: KitTextStyle;
  menuSelectedTextStyle: KitTextStyle;
  itemNormalTextStyle: KitTextStyle;
  itemSelectedTextStyle: KitTextStyle;
  moreTextStyle: KitTextStyle;
}

export interface PelorDialogConfig {
  mainActionBackgroundColor: string;
  assistActionsBackgroundColor: string;
  contentAlign: 'center';
  bottomHeight: number;
  mainActionTextStyle: KitTextStyle;
  assistActionsTextStyle: KitTextStyle;
}

export interface PelorPickerConfig {
  titleColor: string;
  confirmColor: string;
  selectedItemColor: string;
}

export interface PelorAllConfig {
  commonConfig: PelorCommonConfig;
  appBarConfig: PelorAppBarConfig;
  selectionConfig: PelorSelectionConfig;
  dialogConfig: PelorDialogConfig;
  pickerConfig: PelorPickerConfig;
}

const MENU_TEXT = '#343434';

function once<T>(create: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= create());
}

const commonConfig = once<PelorCommonConfig>(() => ({
  brandPrimary: BRAND_COLOR,
  brandPrimaryTap: BRAND_PRESSED_COLOR,
  brandSuccess: '#00B42A',
  brandWarning: '#FF7D00',
  brandError: '#F53F3F',
  linkColor: BRAND_COLOR,
}));

const appBarConfig = once<PelorAppBarConfig>(() => ({
  appBarHeight: 56,
  leftAndRightPadding: 24,
  itemSpacing: 24,
  titleMaxLength: 20,
  showDefaultBottom: true,
}));

const selectionConfig = once<PelorSelectionConfig>(() => ({
  menuNormalTextStyle: { color: MENU_TEXT, fontSize: 15, fontWeight: '600' },
  menuSelectedTextStyle: { color: BRAND_COLOR, fontSize: 15, fontWeight: '600' },
  itemNormalTextStyle: { color: MENU_TEXT, fontSize: 15, fontWeight: '500' },
  itemSelectedTextStyle: { color: BRAND_COLOR, fontSize: 15, fontWeight: '600' },
  moreTextStyle: { color: BRAND_COLOR, fontSize: 15 },
}));

const allConfig = once<PelorAllConfig>(() => ({
  commonConfig: commonConfig(),
  appBarConfig: appBarConfig(),
  selectionConfig: selectionConfig(),
  dialogConfig: {
    mainActionBackgroundColor: '#FFFFFF',
    assistActionsBackgroundColor: '#FFFFFF',
    contentAlign: 'center',
    bottomHeight: 45,
    mainActionTextStyle: { color: BRAND_COLOR, fontSize: 16, fontWeight: '500' },
    assistActionsTextStyle: { color: '#333333', fontSize: 16, fontWeight: '500' },
  },
  pickerConfig: { titleColor: BRAND_COLOR, confirmColor: BRAND_COLOR, selectedItemColor: BRAND_COLOR },
}));

// The part of a configuration that the kit's Provider takes as theme tokens. The kit derives its
// button fills from the brand colour, so they follow it. The rest (app bar, selection menus, dialog
// action styles, picker title and selected item) has no token: our own views read it from the config.
export function toKitTheme(config: PelorAllConfig): KitTheme {
  const common = config.commonConfig;
  return {
    brand_primary: common.brandPrimary,
    brand_primary_tap: common.brandPrimaryTap,
    primary_button_fill: common.brandPrimary,
    primary_button_fill_tap: common.brandPrimaryTap,
    ghost_button_color: common.brandPrimary,
    ghost_button_fill_tap: `${common.brandPrimary}99`,
    brand_success: common.brandSuccess,
    brand_warning: common.brandWarning,
    brand_error: common.brandError,
    color_link: common.linkColor,
    modal_button_height: config.dialogConfig.bottomHeight,
    modal_button_font_size: config.dialogConfig.mainActionTextStyle.fontSize,
  };
}

const KIT_DEFAULTS: KitTheme = {};

let registered: { config: PelorAllConfig; kitTheme: KitTheme } | null = null;

// The UI kit's configurations, each created once on first use.
export class UiKitConfigUtils {
  static get pelorCommonConfig(): PelorCommonConfig {
    return commonConfig();
  }

  static get pelorAppBarConfig(): PelorAppBarConfig {
    return appBarConfig();
  }

  static get pelorSelectionConfig(): PelorSelectionConfig {
    return selectionConfig();
  }

  static get pelorAllConfig(): PelorAllConfig {
    return allConfig();
  }

  // Keeps the configuration as the kit's global one; start-up registers pelorAllConfig.
  static register(config: PelorAllConfig = allConfig()): void {
    registered = { config, kitTheme: toKitTheme(config) };
  }

  // The registered configuration, null before start-up registers one.
  static get globalConfig(): PelorAllConfig | null {
    return registered?.config ?? null;
  }

  // The tokens the root view hands to the kit's Provider; empty (the kit's defaults) until registered.
  static get kitTheme(): KitTheme {
    return registered?.kitTheme ?? KIT_DEFAULTS;
  }
}
