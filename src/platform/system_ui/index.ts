import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { Log } from '../../utils/log';

// System bars and orientation. Android apps of this SDK always draw edge to edge under transparent
// system bars, so only the icons' brightness is left to set.
export const SystemBars = {
  setUp(): void {
    setStatusBarStyle('dark');
  },

  // Portrait up and portrait down only.
  async lockPortrait(): Promise<void> {
    if (Platform.OS === 'web') return;
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) => Log.e('orientation', error));
  },
};
