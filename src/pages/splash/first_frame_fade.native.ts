import type { ViewStyle } from 'react-native';

// Behind the native splash: the content waits for the splash page to fade it in.
export const FADES_FROM_FIRST_FRAME = false;
export const firstFrameContentStyle: ViewStyle = { opacity: 0 };

export function firstFrameContentShown(): Promise<void> {
  return Promise.resolve();
}
