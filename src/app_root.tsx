// The provider alone: the kit's index would load every component at start.
import zh_CN from '@ant-design/react-native/lib/locale-provider/zh_CN';
import Provider from '@ant-design/react-native/lib/provider';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UiKitConfigUtils } from './common/theme/config_uikit_utils';
import { useAppTheme } from './common/theme/theme_mode';
import { AppConfig } from './config/app_config';
import { AppExit } from './platform/app_exit';
import { ExitedPage } from './platform/app_exit/exited_page';
import { GestureRoot } from './platform/gesture_root/gesture_root';
import { prefetchPictures } from './platform/pictures/prefetch_pictures';
import { NavigatorHost } from './platform/navigation/navigator_host';
import { PageChangeObserver } from './platform/navigation/page_change_observer';
import { AppPages } from './routes/app_pages';
import { AppRouterObserver } from './routes/navigator_observer';
import { Routes } from './routes/routes';
import { KeyboardUtils } from './utils/keyboard_utils';
import { Log } from './utils/log';
import { STATE_PICTURES } from './widget/state/empty_error_state_page';
import { RequestLogButtonHost } from './widget/request_log/request_log_button';
import { ToastOverlay } from './widget/toast/toast_overlay';
import { ToastOverlayHost } from './widget/toast/toast_overlay_host';

const observers = [new PageChangeObserver((route) => ToastOverlay.onPageChanged(route)), new AppRouterObserver()];
const onBackPressed = () => ToastOverlay.onBackPressed();

// A tap that no control takes reaches this view last and closes the soft keyboard.
function closeKeyboardOnFreeTap(): boolean {
  KeyboardUtils.hideKeyboard();
  return false;
}

// The root view: UI kit theme, the navigator with its routes (dialogs are steps of their pages) and the
// toast overlay with the loading box above every route. Lengths scale from the 750-wide design (see screen_util).
export const LunetApp = observer(function LunetApp(): ReactElement {
  const theme = useAppTheme();
  if (AppExit.exited) return <ExitedPage />;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <Provider theme={UiKitConfigUtils.kitTheme} locale={zh_CN}>
          <View testID="app-root" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} onStartShouldSetResponder={closeKeyboardOnFreeTap}>
            <NavigatorHost pages={AppPages} initialRoute={Routes.splash} observers={observers} onBackPressed={onBackPressed} />
            <RequestLogButtonHost />
            <ToastOverlayHost />
          </View>
          <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

// The configuration the root view needs. A failing step is logged, and the first screen still shows.
// The state views' pictures are fetched meanwhile, so that an error view has its picture offline too.
export async function startApp(): Promise<void> {
  void prefetchPictures(STATE_PICTURES);
  await AppConfig.init().catch((error: unknown) => Log.e('start-up failed', error));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
