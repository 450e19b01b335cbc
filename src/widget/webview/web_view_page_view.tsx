/*
 * Draws the web page container: a title bar on top, the web frame below it, and the load bar and
 * snack bar laid over the frame. They share one controller, looked up by the page's address. The
 * frame reports its events to that controller, and the observer components redraw from its
 * progress, title and address history. Taps go the other way, to the controller's back or straight
 * to the navigator.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { palette } from '../../common/theme/palette';
import { useAppTheme } from '../../common/theme/theme_mode';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { useFind } from '../../platform/navigation/route_hooks';
import { sp, w } from '../../utils/screen_util';
import { BackChevron } from '../appbar/kit_app_bar';
import { IconFont, IconNames } from '../iconfont/icon_font';
import { SnackBar } from './snack_bar';
import { WebViewFrame } from './web_view_frame';
import { WebViewPageController } from './web_view_page_controller';

/**
 * The height of the row alone; the top inset is added above it as padding.
 */
const BAR_HEIGHT = 56;

// Back arrow and, once the page has gone through more than one address, the close icon; the title
// between them, centred against a box as wide as theirs.
const WebViewTitleBar = observer(function WebViewTitleBar({ controller }: { controller: WebViewPageController }): ReactElement {
  const theme = useAppTheme();
  // The bar takes the top inset itself, because the SafeAreaView further down covers only the left
  // and right edges. Without it the row would slide under the status bar.
  const { top } = useSafeAreaInsets();
  const color = theme.textTheme.titleLarge.color;
  return (
    <View style={[styles.bar, { backgroundColor: theme.cardColor, paddingTop: top }]}>
      <View style={styles.row}>
        <View style={styles.leading}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => controller.back()} hitSlop={w(12)}>
            <BackChevron color={color} size={w(45)} />
          </Pressable>
          {controller.urlHistory.length > 1 && (
            <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => AppNavigator.back()} style={styles.close} hitSlop={w(12)}>
              <IconFont name={IconNames.close} size={w(52)} color={color} />
            </Pressable>
          )}
        </View>
        <Text accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color }]}>
          {controller.title}
        </Text>
        <View style={styles.trailing} />
      </View>
    </View>
  );
});

// The load's progress along the top of the page until it is complete.
const LoadProgressBar = observer(function LoadProgressBar({ controller }: { controller: WebViewPageController }): ReactElement | null {
  // The controller clamps progress to the range 0 to 1, so a finished load is exactly 1 and
  // equality is enough. At 0.4 the fill is 40% wide and the reported value is 40.
  if (controller.progress === 1) return null;
  return (
    <View testID="web-view-progress" style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(controller.progress * 100) }}>
      <View style={[styles.fill, { width: `${controller.progress * 100}%` }]} />
    </View>
  );
});

// The full-screen container of web pages; opened with nothing but an address (openWebViewPage).
export function WebViewPage({ url }: { url: string }): ReactElement {
  const theme = useAppTheme();
  // The page itself is no observer and reads only the controller's readonly fields, so progress
  // and title changes redraw the small components and not the frame. The frame gets baseUrl, which
  // stays the same while the user moves through documents.
  const controller = useFind(WebViewPageController, url);
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]}>
      <WebViewTitleBar controller={controller} />
      <SafeAreaView edges={['left', 'right']} style={styles.page}>
        <WebViewFrame url={controller.baseUrl} events={controller} />
        <LoadProgressBar controller={controller} />
        <SnackBar store={controller.snackBar} />
      </SafeAreaView>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, while the w() calls in the markup run at
 * each render. The track is positioned absolutely so that it lies over the page and does not shift
 * it when it comes and goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { width: '100%' },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: w(12) },
  leading: { width: w(150), flexDirection: 'row', alignItems: 'center' },
  close: { marginLeft: w(20) },
  title: { flex: 2, marginHorizontal: w(3), textAlign: 'center', fontSize: sp(34), fontWeight: '600' },
  trailing: { width: w(140), height: w(20) },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: w(3), backgroundColor: palette.white },
  fill: { height: '100%', backgroundColor: BRAND_COLOR },
});
