import type { ViewStyle } from 'react-native';

// Resolved per platform: first_frame_fade.web.ts in the browser, first_frame_fade.native.ts on the device.

// Whether the first frame starts the splash fade (SplashClock), and the style of its content.
export declare const FADES_FROM_FIRST_FRAME: boolean;
export declare const firstFrameContentStyle: ViewStyle;

// Resolves once the first frame's content has begun to show (at once where the first frame does not
// fade): the app's chunks load from then on, so the first frame and its pictures have the line first.
export declare function firstFrameContentShown(): Promise<void>;
