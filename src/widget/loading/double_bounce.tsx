/*
 * Draws a looping spinner from a single animated value. The value runs from 0 to 1 over and over,
 * and both circles derive their scale from it, so they cannot drift apart.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '../../utils/native_driver';

const CYCLE_MS = 2000;

// Two overlapping circles that grow and shrink in turn, endlessly.
export function DoubleBounce({ size, color }: { size: number; color: string }): ReactElement {
  // The initialiser runs once, so redraws keep the same value and do not restart the motion.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    // Ends the endless loop on unmount.
    return () => loop.stop();
  }, [progress]);
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  // At 500 ms progress is 0.25 and both scales are 0.5; at 1000 ms this circle is full and the
  // other gone. Each range ends where it began, so the restart shows no jump.
  const scaleA = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  const scaleB = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 1] });
  return (
    <View testID="double-bounce" style={{ width: size, height: size }}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.circle, circle, { transform: [{ scale: scaleA }] }]} />
      <Animated.View style={[StyleSheet.absoluteFill, styles.circle, circle, { transform: [{ scale: scaleB }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({ circle: { opacity: 0.6 } });
