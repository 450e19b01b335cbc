/*
 * Draws a rounded box with a fixed title and the explanation text it is given. It holds no state
 * and has no close control, so whoever shows it must also take it down.
 */
import { type ReactElement, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette } from '../common/theme/palette';
import { sp, w } from './screen_util';

// The explanation across the top of the screen while the system's permission prompt is open.
export function PermissionRequestBanner({ explanation }: { explanation: string }): ReactElement {
  // Without a safe-area provider above it the context is null, and the inset counts as 0. An inset
  // of 24 gives a top margin of 24 + w(30).
  const statusBarHeight = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      testID="permission-request-banner"
      style={[styles.banner, { marginHorizontal: w(40), marginTop: statusBarHeight + w(30), marginBottom: w(30), borderRadius: w(30), padding: w(32) }]}
    >
      <Text style={[styles.title, { fontSize: sp(34) }]}>权限使用说明:</Text>
      <Text style={[styles.explanation, { fontSize: sp(30) }]}>{explanation}</Text>
    </View>
  );
}

/**
 * Only colours and alignment are fixed here; sizes go through w and sp at each render.
 */
const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch', backgroundColor: palette.permissionBanner },
  title: { color: palette.black, textAlign: 'left' },
  explanation: { color: palette.bannerExplanation, textAlign: 'left' },
});
