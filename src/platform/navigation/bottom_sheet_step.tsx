import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NATIVE_DRIVER } from '../../widget/native_driver';
import { SHEET_ANIMATION_MS } from './overlay_step_store';
import type { StepSheet } from './overlay_steps';

// The system's modal barrier: black at 54%.
const BARRIER_COLOR = 'rgba(0,0,0,0.54)';

// A white sheet with rounded top corners that slides up from the bottom over a dimmed page, and back
// down once `closing`; it takes the height its content needs and scrolls beyond the screen.
export function BottomSheetStep({ sheet, closing, onTapOutside }: { sheet: StepSheet; closing: boolean; onTapOutside: () => void }): ReactElement {
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: SHEET_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [closing, progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View style={[StyleSheet.absoluteFill, closing && styles.noTouches]}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR, opacity: progress }]}>
        <Pressable testID="bottom-sheet-barrier" accessible={false} style={StyleSheet.absoluteFill} onPress={onTapOutside} />
      </Animated.View>
      <Animated.View testID="bottom-sheet" style={[styles.sheet, { transform: [{ translateY }] }]}>
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
          {sheet.content}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  noTouches: { pointerEvents: 'none' },
});
