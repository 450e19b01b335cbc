import { Platform } from 'react-native';

import { settings } from '../config/settings';
import { Permissions } from '../utils/permission';
import { SpUtil } from '../utils/sp_util';
import { openWebViewPage } from '../widget/webview/web_view_page';
import { AppNavigator, type RouteCall } from './navigation/app_navigator';
import { deviceWeChat } from './wechat/device_wechat';

// The browser tests open routes by name, write the store and ask for permissions as the app does. Only a build made with
// LUNET_E2E_HOOKS=1 has this; the demo and release builds do not. Openings answer nothing here: the
// test driver would wait for a route's answer until the route has gone.
export function installE2eHooks(): void {
  if (Platform.OS !== 'web' || settings.e2eHooks !== '1') return;
  const navigator = {
    toNamed: (...route: RouteCall) => void AppNavigator.toNamed(...route),
    back: () => AppNavigator.back(),
  };
  // The web page container by address; the browser's in-process WeChat with the launches it recorded.
  const webView = { open: (url: string) => void openWebViewPage(url) };
  (globalThis as { __lunet?: unknown }).__lunet = { navigator, store: SpUtil, permissions: Permissions, webView, wechat: deviceWeChat };
}
