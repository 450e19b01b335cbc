/*
 * Draws a tappable icon with its label and reports each press through onTap. It holds back no
 * repeated taps, so a caller that must act once per double tap has to see to that itself.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../../../common/theme/theme_mode';
import { sp, w } from '../../../../utils/screen_util';
import { IconFont, type IconNames } from '../../../../widget/iconfont/icon_font';

export type GridBoxItemProps = { icon: IconNames; label: string; onTap: () => void };

// An icon over its label: a shortcut of the home tab and an entry of the service-activity sheet.
export function GridBoxItem({ icon, label, onTap }: GridBoxItemProps): ReactElement {
  const theme = useAppTheme();
  // The label doubles as the accessibility label, which is how the tests find an entry.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.item}>
      <IconFont name={icon} size={w(70)} />
      <Text style={[styles.label, { color: theme.textTheme.titleLarge.color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', paddingVertical: w(16) },
  label: { fontSize: sp(26), marginTop: w(12) },
});
