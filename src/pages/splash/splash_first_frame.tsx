import type { ReactElement } from 'react';
import { Appearance, View } from 'react-native';

import { type AppTheme, darkTheme, lightTheme } from '../../common/theme/app_theme';
import { ThemeModeText } from '../../common/theme/theme_mode_text';
import { storedTextNow } from '../../platform/key_value/stored_text_now';
import { StorageKeys } from '../../utils/storage_keys';
import { FADES_FROM_FIRST_FRAME, firstFrameContentStyle } from './first_frame_fade';
import { SplashClock } from './splash_clock';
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

const FirstFrameContent: SplashContentView = ({ style, ...props }) => <View {...props} style={[style, firstFrameContentStyle]} />;

// The splash as its first frame shows it, content not yet faded in: drawn by the start bundle while the
// app itself loads, so the screen shows the splash without waiting for the navigator.
export function SplashFirstFrame({ onPicturesDone }: { onPicturesDone?: () => void }): ReactElement {
  // Marked as it first renders, as its fade starts with its first frame's style, not after its effects:
  // the splash page then never takes over behind what the screen shows. Only the first mark counts.
  if (FADES_FROM_FIRST_FRAME) SplashClock.markShown();
  return <SplashView theme={startTheme()} ContentView={FirstFrameContent} bottomInset={0} onPicturesDone={onPicturesDone} />;
}
