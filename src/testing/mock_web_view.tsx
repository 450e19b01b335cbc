import { type ReactElement, type Ref, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

// What the app asked of the web view, in order: each script it ran, each step back, each cache clear.
export const webViewCalls: string[] = [];

type WebViewMethods = { injectJavaScript(script: string): void; goBack(): void; clearCache(includeDiskFiles: boolean): void };

// react-native-webview needs its native module; tests draw a plain view that keeps the props, fire
// its events by hand and read what the app asked of it in webViewCalls.
export function WebView({ ref, ...props }: ViewProps & Record<string, unknown> & { ref?: Ref<WebViewMethods> }): ReactElement {
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script) => void webViewCalls.push(script),
    goBack: () => void webViewCalls.push('goBack'),
    clearCache: () => void webViewCalls.push('clearCache'),
  }));
  return <View {...props} />;
}
