import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../../common/theme/palette';
import { useAppTheme } from '../../common/theme/theme_mode';
import { NATIVE_DRIVER } from '../../utils/native_driver';
import { SHEET_ANIMATION_MS } from './overlay_step_store';
import type { StepSheet } from './overlay_steps';

// The system's modal barrier: black at 54%.
const BARRIER_COLOR = palette.sheetBarrier;

// A sheet with rounded top corners in the theme's surface colour that slides up from the bottom over a
// dimmed page, and back down once `closing`. It takes the height its content needs (scrolling beyond
// the screen) or the given share of the screen, and rises above the soft keyboard.
export function BottomSheetStep({ sheet, closing, onTapOutside }: { sheet: StepSheet; closing: boolean; onTapOutside: () => void }): ReactElement {
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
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
  const fixedHeight = sheet.heightFactor === undefined ? undefined : height * sheet.heightFactor;
  return (
    <View style={[StyleSheet.absoluteFill, closing && styles.noTouches]}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR, opacity: progress }]}>
        <Pressable testID="bottom-sheet-barrier" accessible={false} style={StyleSheet.absoluteFill} onPress={onTapOutside} />
      </Animated.View>
      <KeyboardAvoidingView behavior="padding" style={[StyleSheet.absoluteFill, styles.passThrough]}>
        <Animated.View
          testID="bottom-sheet"
          style={[styles.sheet, { backgroundColor: theme.colorScheme.surface, height: fixedHeight, transform: [{ translateY }] }]}
        >
          {sheet.scrollable === false ? (
            <View style={styles.fill}>{sheet.content}</View>
          ) : (
            <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
              {sheet.content}
            </ScrollView>
          )}
        </Animated.View>
      </KeyboardAvoidingView>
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
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  noTouches: { pointerEvents: 'none' },
  passThrough: { pointerEvents: 'box-none' },
});
