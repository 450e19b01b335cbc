import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../common/theme/palette';
import { sp, w } from '../../utils/screen_util';

// The loading box of KqToast.showLoading.
export function CustomLoadWidget(): ReactElement {
  return (
    <View style={[styles.box, { width: w(260), height: w(100), borderRadius: w(10) }]}>
      <View style={[styles.spinner, { width: w(50), height: w(50) }]}>
        <ActivityIndicator color={palette.white} />
      </View>
      <Text style={[styles.text, { fontSize: sp(30) }]}>加载中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: palette.toast },
  spinner: { marginRight: 15, alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.white, fontWeight: '600' },
});
