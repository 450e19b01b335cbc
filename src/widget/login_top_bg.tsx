import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { palette } from '../common/theme/palette';
import { w } from '../utils/screen_util';

export const LOGIN_TOP_BG = require('../../assets/images/top_bg.png');

// The background of the login and code pages: a violet diagonal gradient, light in the middle, under
// the top picture at the top centre.
export function LoginTopBg(): ReactElement {
  return (
    <LinearGradient
      testID="login-top-bg"
      colors={[palette.lilac, palette.lilacClear, palette.lilacClear, palette.lilac]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={StyleSheet.absoluteFill}
    >
      <Image source={LOGIN_TOP_BG} style={styles.picture} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ picture: { alignSelf: 'center', width: w(750), height: w(600) } });
