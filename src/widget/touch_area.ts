import type { ViewStyle } from 'react-native';

// The least width and height a control takes taps on.
export const MIN_TOUCH_SIDE = 44;

// For a control drawn at width × height: the padding that grows it to the least touch area, and the
// negative margin that keeps what is drawn, and everything around it, where it was. Padding rather than
// hitSlop, which the web build ignores.
export function touchArea(width: number, height: number): ViewStyle {
  const horizontal = Math.max(0, (MIN_TOUCH_SIDE - width) / 2);
  const vertical = Math.max(0, (MIN_TOUCH_SIDE - height) / 2);
  return { paddingHorizontal: horizontal, paddingVertical: vertical, marginHorizontal: -horizontal, marginVertical: -vertical };
}
