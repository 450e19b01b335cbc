import { StatusBar } from 'expo-status-bar';
import { reaction } from 'mobx';
import { type ReactElement, useContext, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '../../common/theme/theme_mode';
import { useFind } from '../../platform/navigation/route_hooks';
import { NATIVE_DRIVER } from '../../utils/native_driver';
import { SPLASH_FADE_MS, SplashClock } from './splash_clock';
import { SplashController } from './splash_controller';
import { type SplashContentView, SplashView } from './splash_view';

// The brand screen. It fades in once the controller's opacity turns 1, and the end of that fade
// decides where the user goes. A fade the first frame began goes on from where it stands.
export function SplashPage(): ReactElement {
  const controller = useFind(SplashController);
  const theme = useAppTheme();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [opacity] = useState(() => new Animated.Value(Math.max(controller.opacity, SplashClock.progress())));
  const [FadingContent] = useState(() => {
    const fading: SplashContentView = ({ style, ...props }) => <Animated.View {...props} style={[style, { opacity }]} />;
    return fading;
  });

  useEffect(() => controller.applyInternetDebug(), [controller]);

  // Once this page has been drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => SplashClock.pageShown());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Also when the opacity turned 1 before this view could follow it (a fade the first frame ended).
  useEffect(
    () =>
      reaction(
        () => controller.opacity,
        (target) => {
          if (target === 0) return;
          const progress = SplashClock.progress();
          if (progress > 0) opacity.setValue(progress);
          Animated.timing(opacity, {
            toValue: target,
            duration: SPLASH_FADE_MS * (1 - progress),
            easing: Easing.linear,
            useNativeDriver: NATIVE_DRIVER,
          }).start(({ finished }) => {
            if (finished) controller.decide();
          });
        },
        { fireImmediately: true },
      ),
    [controller, opacity],
  );

  return (
    <SplashView theme={theme} ContentView={FadingContent} bottomInset={bottomInset}>
      <StatusBar style="dark" />
    </SplashView>
  );
}
