import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewFrameProps } from './web_view_frame';

export function WebViewFrame({ url, onTitle }: WebViewFrameProps): ReactElement {
  return (
    <WebView
      testID="web-view-frame"
      source={{ uri: url }}
      javaScriptEnabled
      style={styles.frame}
      onLoadEnd={({ nativeEvent }) => onTitle(nativeEvent.title)}
    />
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: 'transparent' } });
