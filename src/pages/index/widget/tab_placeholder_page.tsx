import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../common/theme/theme_mode';

// Stands in for a tab's body until it is built: shows the tab's title.
export function TabPlaceholderPage({ title }: { title: string }): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Text style={{ color: theme.textTheme.titleMedium.color }}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
