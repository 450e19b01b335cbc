import type { ReactElement } from 'react';
import { type Insets, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../common/theme/theme_mode';
import { sp, w } from '../utils/screen_util';
import { BRAND_COLOR } from '../common/theme/brand_colors';

export type PageTitleWidgetProps = {
  title: string;
  // Logical pixels; 30 design units at the sides and none above and below unless given.
  padding?: Insets;
};

// A section title behind a short bar in the brand colour.
export function PageTitleWidget({ title, padding }: PageTitleWidgetProps): ReactElement {
  const theme = useAppTheme();
  const inset = padding ?? { left: w(30), right: w(30) };
  return (
    <View
      testID="page-title"
      style={[
        styles.row,
        { paddingLeft: inset.left ?? 0, paddingRight: inset.right ?? 0, paddingTop: inset.top ?? 0, paddingBottom: inset.bottom ?? 0 },
      ]}
    >
      <View testID="page-title-bar" style={{ width: w(10), height: w(38), borderRadius: w(5), backgroundColor: BRAND_COLOR }} />
      <View style={styles.gap} />
      <Text style={[styles.title, { color: theme.textTheme.titleLarge.color, fontSize: sp(32) }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  title: { fontWeight: '600' },
});
