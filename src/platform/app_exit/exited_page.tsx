import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../common/theme/theme_mode';
import { sp } from '../../utils/screen_util';

// What stays on screen once the app was left while its view cannot close (a browser tab).
export function ExitedPage(): ReactElement {
  const theme = useAppTheme();
  return (
    <View testID="app-exited" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Text style={[styles.text, theme.textTheme.titleMedium]}>应用已退出</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sp(30) },
});
