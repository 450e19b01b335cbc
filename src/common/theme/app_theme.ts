import { BRAND_COLOR, BRAND_PRESSED_COLOR } from './brand_colors';

// The app's light and dark themes. Views read the current one through useAppTheme (theme_mode.ts).
export type Brightness = 'light' | 'dark';

export interface AppColorScheme {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

export interface AppTextColor {
  color: string;
}

// Colours of the app's own views that differ between the themes; what both draw alike is in palette.ts.
export interface AppColors {
  // The brand colour as text on the theme's surfaces (links and buttons of dialogs): lighter in the dark
  // theme, where the brand purple itself stands at about 2.3:1.
  brandText: string;
  segmentTrack: string;
  segmentThumb: string;
  segmentLabel: string;
  searchField: string;
  // Days of a calendar that cannot be chosen.
  disabledDay: string;
  skeleton: { base: string; highlight: string };
}

export interface AppTheme {
  brightness: Brightness;
  colors: AppColors;
  useMaterial3: boolean;
  fontFamily: string;
  colorScheme: AppColorScheme;
  primaryColor: string;
  // The page and bar colour of most screens.
  cardColor: string;
  scaffoldBackgroundColor: string;
  splashColor: string;
  highlightColor: string;
  textTheme: {
    titleLarge: AppTextColor;
    titleMedium: AppTextColor;
    titleSmall: AppTextColor;
    bodyMedium: AppTextColor;
  };
  // Elevation absent: the design system's default.
  dialogTheme: { backgroundColor: string; surfaceTintColor: string; elevation?: number };
  dividerTheme: { color: string; thickness: number };
  bottomSheetTheme: { surfaceTintColor: string };
  appBarTheme: {
    elevation: number;
    scrolledUnderElevation: number;
    surfaceTintColor: string;
    iconColor: string;
    centerTitle: boolean;
    backgroundColor: string;
  };
  textButtonTheme: {
    backgroundColor: string;
    overlayColor: string;
    elevation: number;
    borderRadius: number;
    shrinkWrapTapTarget: boolean;
    splash: boolean;
  };
  iconTheme: { color: string };
  buttonTheme: { minWidth: number; height: number; splashColor: string };
  bottomNavigationBarTheme: { selectedItemColor: string };
}

const ORANGE = '#FF9800';
const ERROR = '#F53F3F';
const TRANSPARENT = 'transparent';
const FONT_FAMILY = 'PingFang SC';

// The design system's default page backgrounds (its baseline surface colours).
const DEFAULT_PAGE_BACKGROUND_LIGHT = '#FEF7FF';
const DEFAULT_PAGE_BACKGROUND_DARK = '#141218';

const black = (opacity: number): string => `rgba(0, 0, 0, ${opacity})`;
const white = (opacity: number): string => `rgba(255, 255, 255, ${opacity})`;

// What the two themes share: buttons, icons and the bottom navigation bar look the same in both.
const shared = {
  useMaterial3: true,
  fontFamily: FONT_FAMILY,
  primaryColor: BRAND_COLOR,
  splashColor: TRANSPARENT,
  highlightColor: TRANSPARENT,
  textButtonTheme: {
    backgroundColor: TRANSPARENT,
    overlayColor: TRANSPARENT,
    elevation: 0,
    borderRadius: 20,
    shrinkWrapTapTarget: true,
    splash: false,
  },
  iconTheme: { color: BRAND_COLOR },
  buttonTheme: { minWidth: 88, height: 36, splashColor: TRANSPARENT },
  bottomNavigationBarTheme: { selectedItemColor: BRAND_COLOR },
} as const;

export const lightTheme: AppTheme = {
  ...shared,
  brightness: 'light',
  colorScheme: {
    brightness: 'light',
    primary: BRAND_COLOR,
    onPrimary: BRAND_PRESSED_COLOR,
    secondary: ORANGE,
    onSecondary: ORANGE,
    error: ERROR,
    onError: ERROR,
    surface: '#FFFFFF',
    onSurface: '#000000',
    background: '#F2F2F6',
    onBackground: '#F2F2F6',
  },
  colors: {
    brandText: BRAND_COLOR,
    segmentTrack: '#E5E6E8',
    segmentThumb: '#FFFFFF',
    segmentLabel: '#343434',
    searchField: '#F8F8F8',
    disabledDay: '#A9AEB8',
    skeleton: { base: '#E5E6E8', highlight: '#F2F2F6' },
  },
  cardColor: '#FFFFFF',
  scaffoldBackgroundColor: '#F2F2F6',
  textTheme: {
    titleLarge: { color: black(0.95) },
    titleMedium: { color: black(0.6) },
    titleSmall: { color: black(0.4) },
    bodyMedium: { color: black(0.26) },
  },
  dialogTheme: { backgroundColor: '#FFFFFF', surfaceTintColor: '#FFFFFF', elevation: 0 },
  dividerTheme: { color: '#F3F3F3', thickness: 0.5 },
  bottomSheetTheme: { surfaceTintColor: '#FFFFFF' },
  appBarTheme: {
    elevation: 0,
    scrolledUnderElevation: 0,
    surfaceTintColor: '#FFFFFF',
    iconColor: '#000000',
    centerTitle: true,
    backgroundColor: DEFAULT_PAGE_BACKGROUND_LIGHT,
  },
};

export const darkTheme: AppTheme = {
  ...shared,
  brightness: 'dark',
  colorScheme: {
    brightness: 'dark',
    primary: BRAND_COLOR,
    onPrimary: BRAND_PRESSED_COLOR,
    secondary: ORANGE,
    onSecondary: ORANGE,
    error: ERROR,
    onError: ERROR,
    surface: '#18191B',
    onSurface: '#000000',
    background: '#111213',
    onBackground: '#18191B',
  },
  colors: {
    brandText: '#C77DDB',
    segmentTrack: '#2B2B2B',
    segmentThumb: '#18191B',
    segmentLabel: 'rgba(255, 255, 255, 0.8)',
    searchField: '#2B2B2B',
    disabledDay: '#C9CDD4',
    skeleton: { base: 'rgba(32, 33, 36, 0.4)', highlight: '#232425' },
  },
  cardColor: '#18191B',
  scaffoldBackgroundColor: '#111213',
  textTheme: {
    titleLarge: { color: white(1) },
    titleMedium: { color: white(0.55) },
    titleSmall: { color: white(0.35) },
    bodyMedium: { color: white(0.22) },
  },
  dialogTheme: { backgroundColor: '#1C1D1F', surfaceTintColor: '#1C1D1F' },
  dividerTheme: { color: 'rgba(126, 134, 142, 0.18)', thickness: 0.5 },
  bottomSheetTheme: { surfaceTintColor: '#18191B' },
  appBarTheme: {
    elevation: 0,
    scrolledUnderElevation: 0,
    surfaceTintColor: '#FFFFFF',
    iconColor: '#FFFFFF',
    centerTitle: true,
    backgroundColor: DEFAULT_PAGE_BACKGROUND_DARK,
  },
};
