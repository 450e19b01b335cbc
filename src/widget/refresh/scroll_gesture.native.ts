import type { ViewStyle } from 'react-native';
import { Gesture, type NativeGesture } from 'react-native-gesture-handler';

// The native scroll view is a gesture of its own: the pull is made simultaneous with it, so that
// neither cancels the other.
export function scrollGesture(): NativeGesture | null {
  return Gesture.Native();
}

export function edgeScrollStyle(): ViewStyle | undefined {
  return undefined;
}
