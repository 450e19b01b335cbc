import type { ViewStyle } from 'react-native';
import type { NativeGesture } from 'react-native-gesture-handler';

import type { ScrollEdges } from './pull_drag';

// The browser scrolls the list itself; wrapping it in a native-view handler would reset its
// touch-action to auto.
export function scrollGesture(): NativeGesture | null {
  return null;
}

// A touch the browser pans is cancelled for the page, so at an edge the browser keeps only the
// direction that scrolls away from it ("pan-down" scrolls the content down, the finger moving up).
export function edgeScrollStyle({ atTop, atEnd }: ScrollEdges): ViewStyle {
  const vertical = atTop && atEnd ? '' : atTop ? ' pan-down' : atEnd ? ' pan-up' : ' pan-y';
  return { touchAction: `pan-x${vertical}` } as ViewStyle;
}
