/*
 * Draws one entry of a tab bar and passes its taps to the caller. It keeps no state: whether it is
 * selected follows on each render from comparing its own index with the chosen one.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../../../common/theme/brand_colors';
import { palette } from '../../../common/theme/palette';
import { sp, w } from '../../../utils/screen_util';
import { IconFont, type IconNames } from '../../../widget/iconfont/icon_font';

const UNSELECTED_ICON = palette.muted;
const UNSELECTED_TITLE = palette.muted;

type Props = { title: string; selectIndex: number; index: number; icon: IconNames; onPress: () => void };

// One tab of the main page's bar: its icon above its title, in the brand colour while it is the
// selected one.
export function TabTitleIcon({ title, selectIndex, index, icon, onPress }: Props): ReactElement {
  // With selectIndex 3, the entry of index 3 draws its icon at w(50) and the others at w(48). The
  // box around the icon is w(50) high either way, so the title does not move when the selection
  // changes.
  const selected = index === selectIndex;
  return (
    <Pressable accessibilityRole="tab" accessibilityLabel={title} aria-selected={selected} style={styles.tab} onPress={onPress}>
      <View style={[styles.iconBox, { height: w(50) }]}>
        <IconFont name={icon} size={w(selected ? 50 : 48)} color={selected ? BRAND_COLOR : UNSELECTED_ICON} />
      </View>
      <Text style={{ fontSize: sp(21), color: selected ? BRAND_COLOR : UNSELECTED_TITLE }}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
});
