/*
 * Draws only the app bar and an empty, themed body for the registration page; it reads no
 * controller and sends no request.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../../common/theme/theme_mode';
import { kitAppBarWidget } from '../../../../../widget/appbar/kit_app_bar';

// "/company/index": the registration page's frame; its content lives in the mini-program.
export function CompanyIndexPage(): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {kitAppBarWidget('个体户注册')}
      <View style={styles.body} />
    </View>
  );
}

/**
 * The empty body takes the space left under the app bar through flex 1.
 */
const styles = StyleSheet.create({ page: { flex: 1 }, body: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
