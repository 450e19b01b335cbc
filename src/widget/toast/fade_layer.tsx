import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../../utils/native_driver';
import { TOAST_ANIMATION_MS } from './toast_overlay';

// Fades its content in when it appears and out once `closing` turns true; the store removes it after.
export function FadeLayer({ closing, style, children }: { closing: boolean; style: StyleProp<ViewStyle>; children: ReactNode }): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: closing ? 0 : 1, duration: TOAST_ANIMATION_MS, useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [closing, opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
