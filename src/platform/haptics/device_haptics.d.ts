// Resolved per platform: device_haptics.native.ts on the device, device_haptics.web.ts in the browser.
import type { HapticsLayer } from './index';

export declare const deviceHaptics: HapticsLayer;
