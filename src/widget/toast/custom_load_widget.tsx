/*
 * Draws a spinner and a status text side by side in a box of fixed, screen-scaled size; it holds
 * no state and has no timer.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../common/theme/palette';
import { sp, w } from '../../utils/screen_util';

// The app's loading box (KqToast.showLoading), with its text: "加载中", or "请稍候..." while a request runs.
export function CustomLoadWidget({ status }: { status: string }): ReactElement {
  // The box doesn't grow with its text, so a longer status has to fit in what the spinner and its
  // margin leave of w(260).
  return (
    <View style={[styles.box, { width: w(260), height: w(100), borderRadius: w(10) }]}>
      <View style={[styles.spinner, { width: w(50), height: w(50) }]}>
        <ActivityIndicator color={palette.white} />
      </View>
      <Text style={[styles.text, { fontSize: sp(30) }]}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: palette.toast },
  spinner: { marginRight: 15, alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.white, fontWeight: '600' },
});
