import type { HapticsLayer } from './index';

// Browsers give no impact feedback.
export const deviceHaptics: HapticsLayer = {
  heavy: async () => {},
};
