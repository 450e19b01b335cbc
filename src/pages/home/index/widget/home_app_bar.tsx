import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Rect } from 'react-native-svg';

import { lightTheme } from '../../../../common/theme/app_theme';
import { BRAND_COLOR } from '../../../../common/theme/brand_colors';
import { palette } from '../../../../common/theme/palette';
import { ScreenUtil, sp, w } from '../../../../utils/screen_util';
import { SpsUtil } from '../../../../utils/sps_util';
import { IconFont, IconNames } from '../../../../widget/iconfont/icon_font';
import type { HomeIndexController } from '../home_index_controller';
import { showServiceActivitySheet } from './service_activity_sheet';

const TIP_PICTURE = require('../../../../../assets/images/top_tip.png');
// Fetched while the main page is made ready, so the bar's first frame has its tip.
export const HOME_APP_BAR_PICTURES = [TIP_PICTURE];
const TIP_ASPECT = 560 / 88;
const BAR_HEIGHT = 56;
const TIP_HEIGHT = 40;
// The lilac the bar turns as the page scrolls.
const TINT = palette.barTint;

// The stored user's name, or a plain welcome.
function greeting(): string {
  const name = SpsUtil.getUserInfo()?.user?.name;
  return typeof name === 'string' && name !== '' ? name : '欢迎';
}

// The picture fitted into the box and kept at its left end. The bar redraws as the page scrolls; the
// greeting does not, and reads the stored record once.
// The bar's tint and picture stay light in both themes, so the name takes the light theme's colour.
const TopLeftTextView = memo(function TopLeftTextView(): ReactElement {
  const [name] = useState(greeting);
  const width = ScreenUtil.screenWidth * 0.75;
  const height = Math.min(TIP_HEIGHT, width / TIP_ASPECT);
  return (
    <View style={{ width, height, justifyContent: 'center' }}>
      <Image source={TIP_PICTURE} resizeMode="contain" style={[styles.tip, { width: height * TIP_ASPECT, height }]} />
      <Text numberOfLines={1} style={[styles.name, { marginLeft: sp(110), color: lightTheme.textTheme.titleLarge.color }]}>
        {name}
      </Text>
    </View>
  );
});

// Four squares: the service-activity launcher.
function GridGlyph(): ReactElement {
  const size = w(44);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {[
        [3, 3],
        [13, 3],
        [3, 13],
        [13, 13],
      ].map(([x, y]) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={8} height={8} rx={2} fill={BRAND_COLOR} />
      ))}
    </Svg>
  );
}

// The bar over the top of the tab: clear at first, fully tinted once the page has scrolled 100.
export const HomeAppBar = observer(function HomeAppBar({ controller }: { controller: HomeIndexController }): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID="home-app-bar" style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <StatusBar style="dark" />
      <View testID="home-app-bar-tint" style={[StyleSheet.absoluteFill, { backgroundColor: TINT, opacity: controller.appBarOpacity }]} />
      <View style={styles.row}>
        <TopLeftTextView />
        <Pressable accessibilityRole="button" accessibilityLabel="服务活动" onPress={() => showServiceActivitySheet(controller)} style={styles.action}>
          <GridGlyph />
        </Pressable>
      </View>
    </View>
  );
});

// Once the bar is fully tinted: back to the top of the page.
export const BackToTopButton = observer(function BackToTopButton({ controller }: { controller: HomeIndexController }): ReactElement | null {
  if (!controller.barFullyTinted) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回顶部" onPress={() => controller.scrollController.scrollToTop()} style={styles.toTop}>
      <IconFont name={IconNames.arrow_up} size={22} color={palette.white} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 8 },
  tip: { position: 'absolute', left: 0, top: 0 },
  name: { fontSize: sp(32), fontWeight: '600' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  toTop: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_COLOR,
    opacity: 0.9,
  },
});
