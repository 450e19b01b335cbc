import type { ReactElement } from 'react';
import { Appearance, StyleSheet, View } from 'react-native';

import { type AppTheme, darkTheme, lightTheme } from '../../common/theme/app_theme';
import { ThemeModeText } from '../../common/theme/theme_mode_text';
import { storedTextNow } from '../../platform/key_value/stored_text_now';
import { StorageKeys } from '../../utils/storage_keys';
import { type SplashContentView, SplashView } from './splash_view';

// The theme the app will start in, as far as it can be told before the store is open.
function startTheme(): AppTheme {
  switch (storedTextNow(StorageKeys.appThemeData)) {
    case ThemeModeText.dark:
      return darkTheme;
    case ThemeModeText.system:
      return Appearance.getColorScheme() === 'dark' ? darkTheme : lightTheme;
    default:
      return lightTheme;
  }
}

// Not yet faded in.
const HiddenContent: SplashContentView = ({ style, ...props }) => <View {...props} style={[style, styles.hidden]} />;

// The splash as its first frame shows it, content not yet faded in: drawn by the start bundle while the
// app itself loads, so the screen shows the splash without waiting for the navigator.
export function SplashFirstFrame(): ReactElement {
  return <SplashView theme={startTheme()} ContentView={HiddenContent} bottomInset={0} />;
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
