/*
 * Provides the two bars that lie over the check-in page and the space they cover. Both are
 * positioned absolutely, so content can run behind them, and useSignBarHeights tells how much of
 * it they hide. The tab bar sizes itself by the same hook, which keeps the bar and the reported
 * height equal. Selection is not held here: the selected index comes in as a prop and taps go out
 * by index.
 */
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BRAND_COLOR } from '../../../common/theme/brand_colors';
import { UiKitConfigUtils } from '../../../common/theme/config_uikit_utils';
import { palette } from '../../../common/theme/palette';
import { useAppTheme } from '../../../common/theme/theme_mode';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { w } from '../../../utils/screen_util';
import { BackChevron } from '../../../widget/appbar/kit_app_bar';
import { IconFont, IconNames } from '../../../widget/iconfont/icon_font';

const LEADING_WIDTH = 44;
const BACK_ICON_SIZE = 50;
const TAB_BAR_HEIGHT = 56;
const TAB_ICON_SIZE = 24;
const UNSELECTED_COLOR = palette.muted;

/**
 * The position in this list is the tab index given to onSelect and compared with selected, so
 * reordering the entries changes which index a tab stands for.
 */
const TABS = [
  { label: '签到', icon: IconNames.dingwei_1 },
  { label: '历史', icon: IconNames.shijian_1 },
] as const;

// How far the two bars reach over the tab bodies, which extend behind them.
export function useSignBarHeights(): { top: number; bottom: number } {
  // Without a provider the context is null and the insets count as 0.
  const insets = useContext(SafeAreaInsetsContext);
  // With a bottom inset of 34 the bottom bar reaches 34 + 56 = 90.
  return {
    top: (insets?.top ?? 0) + UiKitConfigUtils.pelorAppBarConfig.appBarHeight,
    bottom: (insets?.bottom ?? 0) + TAB_BAR_HEIGHT,
  };
}

// The check-in page's transparent bar over its body: the back arrow and the tab's title. Over the map,
// which is light in both themes, they are drawn dark.
export function SignAppBar({ title, overMap }: { title: string; overMap: boolean }): ReactElement {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const foreground = overMap ? palette.black : theme.appBarTheme.iconColor;
  // The title layer fills the whole row, so the title is centred on the screen and not on the
  // space beside the arrow. It lets touches through and is drawn before the arrow, so a long title
  // does not block the arrow.
  return (
    <View testID="sign-app-bar" style={[styles.appBar, { paddingTop: insets?.top ?? 0 }]}>
      <StatusBar style="dark" />
      <View style={[styles.appBarRow, { height: UiKitConfigUtils.pelorAppBarConfig.appBarHeight }]}>
        <View style={styles.titleLayer}>
          <Text style={[styles.title, { color: foreground }]}>{title}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => AppNavigator.back()} style={styles.leading}>
          <BackChevron color={foreground} size={w(BACK_ICON_SIZE)} />
        </Pressable>
      </View>
    </View>
  );
}

// The two tabs of the check-in page.
export function SignTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }): ReactElement {
  const theme = useAppTheme();
  const { bottom } = useSignBarHeights();
  // Subtracting the bar height gives back the bare safe-area inset, 90 - 56 = 34, as padding, so
  // icon and label are centred in the 56 above it.
  return (
    <View style={[styles.tabBar, { height: bottom, paddingBottom: bottom - TAB_BAR_HEIGHT, backgroundColor: theme.cardColor }]}>
      {TABS.map(({ label, icon }, index) => {
        const color = index === selected ? BRAND_COLOR : UNSELECTED_COLOR;
        return (
          <Pressable key={label} accessibilityRole="tab" accessibilityState={{ selected: index === selected }} onPress={() => onSelect(index)} style={styles.tab}>
            <IconFont name={icon} size={TAB_ICON_SIZE} color={color} />
            <Text style={[styles.tabLabel, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
  appBarRow: { flexDirection: 'row', alignItems: 'center' },
  titleLayer: { ...StyleSheet.absoluteFill, pointerEvents: 'none', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600' },
  leading: { width: LEADING_WIDTH, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  tabBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.tabBarLine,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 12, marginTop: 2 },
});
