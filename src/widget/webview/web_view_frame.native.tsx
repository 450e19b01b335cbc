import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { DeviceFile } from '../../platform/files/device_file';
import { chosenFileCalls } from './bridge/chosen_file';
import { inDocumentOf } from './bridge/document_call';
import type { WebViewFrameProps } from './web_view_frame';

// Every address goes to the page's own rule (shouldLoad): with its default list (http and https) the
// library would open any other address itself, unasked, and warn with the whole address.
const EVERY_ADDRESS = ['*'];

// The device web view: no file access, no new windows; the bridge's script and calls are run in the
// main frame only. Its load start is no sign of leaving the document (Android reports one for each
// new history entry, also within a document), so the container is not told of it.
export function WebViewFrame({ url, events }: WebViewFrameProps): ReactElement {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  useLayoutEffect(() => {
    const run = (script: string) => view.current?.injectJavaScript(script);
    events.attachFrame({
      get canGoBack() {
        return canGoBack.current;
      },
      goBack: () => view.current?.goBack(),
      clearCache: () => view.current?.clearCache?.(true),
      evaluateJavascript: (script, target) => run(inDocumentOf(target, script)),
      putFile: async (chooserId, file, target) => {
        for await (const call of chosenFileCalls(chooserId, file, new DeviceFile(file.uri))) run(inDocumentOf(target, call));
      },
    });
  }, [events]);
  return (
    <WebView
      ref={view}
      testID="web-view-frame"
      source={{ uri: url }}
      style={styles.frame}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={(request) => events.shouldLoad(request.url)}
      onLoadProgress={({ nativeEvent }) => events.onProgress(nativeEvent.progress)}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
        events.onAddressChange(state.url);
      }}
      onLoadEnd={({ nativeEvent }) => {
        const script = events.onLoaded(nativeEvent.url, nativeEvent.title);
        if (script !== null) view.current?.injectJavaScript(`${script} true;`);
      }}
      onMessage={({ nativeEvent }) => events.onChannelMessage(nativeEvent.data, { address: nativeEvent.url, isFrameWindow: true })}
    />
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: 'transparent' } });
