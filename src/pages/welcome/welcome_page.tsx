/*
 * Draws the welcome guide and ties its pager to the controller. Layout width and scroll offsets
 * flow into the page controller, and the controller's last-page flag flows back to swap the swipe
 * hint for the finish control. Both lie in the same spot: two opacities run in opposite
 * directions, while pointerEvents decides whether the hint on top can take touches. The finish
 * control leaves the guide through handleNavSignIn.
 */
import { StatusBar } from 'expo-status-bar';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { Animated, type AccessibilityActionEvent, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { palette } from '../../common/theme/palette';
import { useFind } from '../../platform/navigation/route_hooks';
import { sp, w } from '../../utils/screen_util';
import { AppPageIndicator } from '../../widget/app_page_indicator';
import { NATIVE_DRIVER } from '../../utils/native_driver';
import { WelcomeController } from './welcome_controller';

const FINISH_SIZE = 100;
const FADE_MS = 300;

// 1 on the last page and 0 on the others (or the reverse), moving over 300 ms at each page change.
function useLastPageOpacity(controller: WelcomeController, onLastPage: number): Animated.Value {
  // The lazy initialiser makes one Animated.Value for the component's life, already at its resting
  // value. On page 0 an onLastPage of 1 starts at 0 (finish control), and an onLastPage of 0
  // starts at 1 (hint).
  const [opacity] = useState(() => new Animated.Value(controller.isOnLastPage ? onLastPage : 1 - onLastPage));
  // The reaction does not fire on mount, only when the flag flips, so moving from page 0 to 1
  // starts no animation. It returns its disposer, which the effect runs as cleanup; without that,
  // an unmounted page would still be animated.
  useEffect(
    () =>
      reaction(
        () => controller.isOnLastPage,
        (last) => Animated.timing(opacity, { toValue: last ? onLastPage : 1 - onLastPage, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }).start(),
      ),
    [controller, onLastPage, opacity],
  );
  return opacity;
}

function Pager({ controller }: { controller: WelcomeController }): ReactElement {
  // Each image is as wide as the window, so one image fills one paging step as long as the pager
  // spans the window.
  const { width, height } = useWindowDimensions();
  const pages = controller.pageController;
  // The callback has to keep its identity: React calls a new ref function on each change, first
  // the old one with null, which would detach and reattach the view on every render.
  const attach = useCallback((view: ScrollView | null) => controller.pageController.attach(view), [controller]);
  const onAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') controller.handleSemanticSwipe(1);
    else if (nativeEvent.actionName === 'decrement') controller.handleSemanticSwipe(-1);
  };
  // The layout width has to arrive before offsets can be read as pages: 750 pixels is page 1 only
  // at a width of 750. The throttle of 16 ms lets the dots follow the finger at about 60 events a
  // second.
  return (
    <ScrollView
      ref={attach}
      testID="welcome-pager"
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={({ nativeEvent }) => pages.setViewportWidth(nativeEvent.layout.width)}
      onScroll={({ nativeEvent }) => pages.onScroll(nativeEvent.contentOffset.x)}
      accessibilityRole="adjustable"
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
    >
      {controller.images.map((image, index) => (
        <Image key={index} source={image} resizeMode="contain" style={{ width, height }} />
      ))}
    </ScrollView>
  );
}

// The welcome guide: four illustrations, the dots, and the finish control under the swipe hint.
export const WelcomePage = observer(function WelcomePage(): ReactElement {
  const controller = useFind(WelcomeController);
  const finishOpacity = useLastPageOpacity(controller, 1);
  const hintOpacity = useLastPageOpacity(controller, 0);
  // Reading the flag during render makes this observer redraw when it flips, so the hint's action
  // and touch handling change at once, ahead of the fade.
  const last = controller.isOnLastPage;
  // The indicator's count of 4 is written out and must match the number of welcome images. With
  // box-none the hint layer ignores touches on itself but its child can still take them.
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <Pager controller={controller} />
      <View style={styles.bottom}>
        <AppPageIndicator count={4} controller={controller.pageController} dotColor={palette.handle} activeDotColor={BRAND_COLOR} dotSize={w(13)} />
        <View style={styles.controls}>
          {/* Tappable on every page, also while transparent. */}
          <Animated.View testID="welcome-finish-layer" style={{ opacity: finishOpacity }}>
            <Pressable testID="welcome-finish" accessibilityRole="button" onPress={() => controller.handleNavSignIn()} style={styles.finish}>
              <Svg width={w(48)} height={w(48)} viewBox="0 0 24 24">
                <Path d="M4 12h15M13 5.5l6.5 6.5-6.5 6.5" stroke={palette.white} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
              </Svg>
            </Pressable>
          </Animated.View>
          {/* Over the finish control; once faded out on the last page it lets every tap through. */}
          <Animated.View testID="welcome-hint-layer" style={[styles.hint, { opacity: hintOpacity, pointerEvents: last ? 'none' : 'box-none' }]}>
            <View
              testID="welcome-hint"
              accessible
              accessibilityHint="浏览"
              accessibilityActions={last ? [] : [{ name: 'activate' }]}
              onAccessibilityAction={({ nativeEvent }) => {
                if (nativeEvent.actionName === 'activate') controller.incrementPage();
              }}
            >
              <Text style={styles.hintText}>向左滑动以继续浏览</Text>
            </View>
          </Animated.View>
        </View>
      </View>
    </View>
  );
});

/**
 * The hint is absolute and w(600) wide inside a box of only w(100), so its text can spread past
 * the round button without moving it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: w(80), alignItems: 'center' },
  controls: { marginTop: w(40), width: w(FINISH_SIZE), height: w(FINISH_SIZE), alignItems: 'center', justifyContent: 'center' },
  finish: { width: w(FINISH_SIZE), height: w(FINISH_SIZE), borderRadius: w(FINISH_SIZE / 2), backgroundColor: BRAND_COLOR, alignItems: 'center', justifyContent: 'center' },
  hint: { position: 'absolute', width: w(600), alignItems: 'center' },
  hintText: { fontSize: sp(26), color: palette.hint },
});
