import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '../utils/screen_util';

// The grey bar at the top of a sheet.
export function SheetHandleBar(): ReactElement {
  return <View style={styles.bar} />;
}

const styles = StyleSheet.create({ bar: { alignSelf: 'center', width: w(80), height: w(10), borderRadius: w(5), backgroundColor: '#D9D9D9', marginTop: w(20) } });
