import type { ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';

// react-native-webview needs its native module; tests draw a plain view that keeps the props, and
// fire its load events by hand.
export function WebView(props: ViewProps & Record<string, unknown>): ReactElement {
  return <View {...props} />;
}
