// Resolved per platform: scroll_gesture.native.ts on the device, scroll_gesture.web.ts in the browser.
import type { ViewStyle } from 'react-native';
import type { NativeGesture } from 'react-native-gesture-handler';

import type { ScrollEdges } from './pull_drag';

// The list's own scroll as a gesture the pull runs beside, where the platform has one.
export declare function scrollGesture(): NativeGesture | null;

// What the list's scroll box needs so that touches at an edge reach the pull.
export declare function edgeScrollStyle(edges: ScrollEdges): ViewStyle | undefined;
