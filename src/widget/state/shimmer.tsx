import { LinearGradient } from 'expo-linear-gradient';
import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ScreenUtil } from '../../utils/screen_util';
import { NATIVE_DRIVER } from '../../utils/native_driver';

const SWEEP_MS = 1500;
const BAND_SHARE = 0.4;

// Colours are six-digit hex: the band fades out to the highlight at zero alpha.
export type ShimmerColors = { base: string; highlight: string };

type ShimmerState = ShimmerColors & { translateX: Animated.AnimatedInterpolation<number>; band: number };

const ShimmerContext = createContext<ShimmerState | null>(null);

// One sweep for everything under it: a highlight band crossing the screen from left to right, endlessly.
export function Shimmer({ base, highlight, children }: ShimmerColors & { children: ReactNode }): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const width = ScreenUtil.screenWidth;
  const band = width * BAND_SHARE;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  return (
    <ShimmerContext.Provider value={{ base, highlight, translateX, band }}>{children}</ShimmerContext.Provider>
  );
}

function useShimmer(): ShimmerState {
  const shimmer = useContext(ShimmerContext);
  if (shimmer === null) throw new Error('Shimmer parts need a Shimmer above them');
  return shimmer;
}

// The moving highlight, clipped by whatever box it is put in.
export function ShimmerBand(): ReactElement {
  const { highlight, translateX, band } = useShimmer();
  const clear = `${highlight}00`;
  return (
    <Animated.View pointerEvents="none" style={[styles.band, { width: band, transform: [{ translateX }] }]}>
      <LinearGradient
        colors={[clear, highlight, clear]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

// A placeholder bar in the base colour with the band sweeping through it.
export function Bone({ style }: { style: StyleProp<ViewStyle> }): ReactElement {
  const { base } = useShimmer();
  return (
    <View testID="skeleton-bone" style={[styles.bone, style, { backgroundColor: base }]}>
      <ShimmerBand />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  bone: { overflow: 'hidden' },
});
