import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '../../utils/screen_util';

// The loading box of KqToast.showLoading.
export function CustomLoadWidget(): ReactElement {
  return (
    <View style={[styles.box, { width: w(260), height: w(100), borderRadius: w(10) }]}>
      <View style={[styles.spinner, { width: w(50), height: w(50) }]}>
        <ActivityIndicator color="white" />
      </View>
      <Text style={[styles.text, { fontSize: sp(30) }]}>加载中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.85)' },
  spinner: { marginRight: 15, alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', fontWeight: '600' },
});
