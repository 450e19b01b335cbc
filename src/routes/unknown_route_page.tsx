/*
 * Draws a centred error picture, a title and a button whose press calls navigateBack. It takes no
 * props and keeps no state, so it looks the same whatever route name was asked for.
 */
import Button from '@ant-design/react-native/lib/button';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND_COLOR } from '../common/theme/brand_colors';
import { palette } from '../common/theme/palette';
import { sp } from '../utils/screen_util';
import { navigateBack } from '../platform/navigation/navigate_back';

const ERROR_PICTURE = require('../../assets/svg/errpage.svg');

// The page for a route name that the table does not hold.
export function UnKnownRoutePage(): ReactElement {
  return (
    <View style={styles.page}>
      <Image testID="unknown-route-picture" source={ERROR_PICTURE} style={styles.picture} contentFit="contain" />
      <Text style={styles.title}>页面不存在</Text>
      <View style={styles.gap} />
      <Button type="primary" size="large" style={styles.button} onPress={navigateBack}>
        返回重试
      </Button>
    </View>
  );
}

/**
 * The picture's height follows from its ratio: 180 wide at 360 / 280 comes to 140. Only the
 * title's size goes through sp; the other lengths are plain layout units.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  picture: { width: 180, aspectRatio: 360 / 280 },
  title: { fontSize: sp(32), fontWeight: '700', color: palette.ink },
  gap: { height: 26 },
  button: { width: 200, backgroundColor: BRAND_COLOR, borderColor: BRAND_COLOR },
});
