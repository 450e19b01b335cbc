/*
 * Backs the haptics layer with expo-haptics; a rejected impact reaches the caller.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { HapticsLayer } from './index';

export const deviceHaptics: HapticsLayer = {
  heavy: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy),
};
