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
  lockPortrait(): Promise<void> {
    return lockOrientation(ScreenOrientation.OrientationLock.PORTRAIT);
  },

  // Every orientation: landscape either way and portrait either way (web pages may be wide).
  allowAllOrientations(): Promise<void> {
    return lockOrientation(ScreenOrientation.OrientationLock.ALL);
  },
};

// A browser tab turns as the device does; there is nothing to lock.
async function lockOrientation(lock: ScreenOrientation.OrientationLock): Promise<void> {
  if (Platform.OS === 'web') return;
  await ScreenOrientation.lockAsync(lock).catch((error: unknown) => Log.e('orientation', error));
}
