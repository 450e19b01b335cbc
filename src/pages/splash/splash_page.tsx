import { StatusBar } from 'expo-status-bar';
import { reaction } from 'mobx';
import { type ReactElement, useContext, useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { useAppTheme } from '../../common/theme/theme_mode';
import { useFind } from '../../platform/navigation/route_hooks';
import { sp, w } from '../../utils/screen_util';
import { NATIVE_DRIVER } from '../../widget/native_driver';
import { SplashController } from './splash_controller';

export const SPLASH_FADE_MS = 1000;
const OPERATOR_NAME = 'Lunet科技有限公司';
// The violet of the splash background, the same at both ends of its diagonal.
const SPLASH_BACKGROUND = '#E8E1FF';

// The brand screen. It fades in once the controller's opacity turns 1, and the end of that fade
// decides where the user goes.
export function SplashPage(): ReactElement {
  const controller = useFind(SplashController);
  const theme = useAppTheme();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [opacity] = useState(() => new Animated.Value(controller.opacity));

  useEffect(() => controller.applyInternetDebug(), [controller]);

  useEffect(
    () =>
      reaction(
        () => controller.opacity,
        (target) =>
          Animated.timing(opacity, { toValue: target, duration: SPLASH_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start(({ finished }) => {
            if (finished) controller.decide();
          }),
      ),
    [controller, opacity],
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]}>
      <StatusBar style="dark" />
      <Animated.View testID="splash-content" style={[styles.content, { opacity }]}>
        <Image source={require('../../../assets/images/top_bg.png')} style={styles.topBackground} />
        <View style={styles.brand}>
          <Image source={require('../../../assets/images/icon512.png')} style={styles.logo} />
          <Text style={styles.slogan}>医药企业财税数智化解决方案</Text>
        </View>
        <Text style={[styles.notice, { bottom: bottomInset + w(60), color: theme.textTheme.titleSmall.color }]}>
          {`© ${new Date().getFullYear()} ${OPERATOR_NAME}`}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, backgroundColor: SPLASH_BACKGROUND, alignItems: 'center' },
  topBackground: { position: 'absolute', top: 0, width: w(750), height: w(600) },
  brand: { marginTop: w(450), alignItems: 'center' },
  logo: { width: w(250), height: w(250) },
  slogan: { marginTop: w(30), fontSize: sp(32), color: BRAND_COLOR },
  notice: { position: 'absolute', fontSize: sp(24) },
});
