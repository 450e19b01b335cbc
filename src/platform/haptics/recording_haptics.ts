import type { HapticsLayer } from './index';

// Counts the feedback asked for, for tests.
export class RecordingHaptics implements HapticsLayer {
  heavyCount = 0;

  async heavy(): Promise<void> {
    this.heavyCount += 1;
  }
}
