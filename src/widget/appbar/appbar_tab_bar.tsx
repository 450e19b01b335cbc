/*
 * Draws one pressable tab per title and marks the one at the controller's index. It holds no
 * selection of its own: a tap moves the controller, and the observer renders again from its index,
 * so a move made elsewhere shows here as well.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { useAppTheme } from '../../common/theme/theme_mode';
import { sp, w } from '../../utils/screen_util';
import type { TabController } from './tab_controller';

// Tabs of equal width over the page's tab controller; the chosen one in the brand colour over its
// indicator line.
export const AppbarTabBar = observer(function AppbarTabBar({
  titles,
  tabController,
  onTabTap,
}: {
  titles: readonly string[];
  tabController: TabController;
  onTabTap?: (index: number) => void;
}): ReactElement {
  const theme = useAppTheme();
  // The controller moves before the page is told. onTabTap reports taps only, including one on the
  // tab already chosen; moves made through the controller do not call it.
  const tap = (index: number) => {
    tabController.animateTo(index);
    onTabTap?.(index);
  };
  return (
    <View style={[styles.bar, { backgroundColor: theme.cardColor }]}>
      {titles.map((title, index) => {
        const chosen = tabController.index === index;
        return (
          <Pressable key={`${index}:${title}`} accessibilityRole="tab" accessibilityState={{ selected: chosen }} style={styles.tab} onPress={() => tap(index)}>
            <Text numberOfLines={1} style={[styles.label, { color: chosen ? BRAND_COLOR : theme.textTheme.titleLarge.color }]}>
              {title}
            </Text>
            <View style={[styles.indicator, chosen && styles.chosenIndicator]} />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The indicator takes up its space under every tab and merely gains a colour when chosen, so
 * labels do not shift as the selection moves.
 */
const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: sp(30), fontWeight: '500', marginBottom: w(14) },
  indicator: { width: w(48), height: 2, borderRadius: 1, marginBottom: 2 },
  chosenIndicator: { backgroundColor: BRAND_COLOR },
});
