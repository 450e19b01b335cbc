import { StatusBar } from 'expo-status-bar';
import { reaction } from 'mobx';
import { type ReactElement, useContext, useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '../../common/theme/theme_mode';
import { useFind } from '../../platform/navigation/route_hooks';
import { NATIVE_DRIVER } from '../../widget/native_driver';
import { SplashController } from './splash_controller';
import { type SplashContentView, SplashView } from './splash_view';

export const SPLASH_FADE_MS = 1000;

// The brand screen. It fades in once the controller's opacity turns 1, and the end of that fade
// decides where the user goes.
export function SplashPage(): ReactElement {
  const controller = useFind(SplashController);
  const theme = useAppTheme();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [opacity] = useState(() => new Animated.Value(controller.opacity));
  const [FadingContent] = useState(() => {
    const fading: SplashContentView = ({ style, ...props }) => <Animated.View {...props} style={[style, { opacity }]} />;
    return fading;
  });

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
    <SplashView theme={theme} ContentView={FadingContent} bottomInset={bottomInset}>
      <StatusBar style="dark" />
    </SplashView>
  );
}
