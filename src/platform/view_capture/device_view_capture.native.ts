import { FileStore } from '../files';
import { Log } from '../../utils/log';
import type { CaptureTarget, ViewCaptureLayer } from './index';

// react-native-view-shot loads with the first capture (see ../camera/expo_camera_controller.tsx).
// The PNG goes through a temporary file, read back as bytes: no Base64 copy of a full-screen picture.
export const deviceViewCapture: ViewCaptureLayer = {
  async capture(target: CaptureTarget): Promise<Uint8Array> {
    if (target.current == null) throw new Error('nothing to capture: the view is not mounted');
    const { captureRef, releaseCapture } = await import('react-native-view-shot');
    const path = await captureRef(target.current as Parameters<typeof captureRef>[0], { format: 'png', result: 'tmpfile' });
    try {
      return await FileStore.read(path);
    } finally {
      try {
        releaseCapture(path);
      } catch (error) {
        Log.e('view capture: the temporary file stays', error);
      }
    }
  },
};
