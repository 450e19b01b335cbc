import { Log } from '../../utils/log';
import { deviceHaptics } from './device_haptics';

export interface HapticsLayer {
  heavy(): Promise<void>;
}

let layer: HapticsLayer = deviceHaptics;

export const Haptics = {
  // A heavy impact. Feedback is a nicety: a device that cannot give it only logs.
  heavy(): void {
    void (async () => {
      try {
        await layer.heavy();
      } catch (error) {
        Log.e('haptic feedback failed', error);
      }
    })();
  },
  // Tests put a recorder in place of the device.
  use(next: HapticsLayer | null): void {
    layer = next ?? deviceHaptics;
  },
};
