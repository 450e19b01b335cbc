import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../common/theme/palette';
import { w } from '../utils/screen_util';

// The grey bar at the top of a sheet.
export function SheetHandleBar(): ReactElement {
  return <View style={styles.bar} />;
}

const styles = StyleSheet.create({ bar: { alignSelf: 'center', width: w(80), height: w(10), borderRadius: w(5), backgroundColor: palette.handle, marginTop: w(20) } });
