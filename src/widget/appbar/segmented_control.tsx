/*
 * Draws a row of equally wide segments with a thumb that slides beneath the labels. The parent
 * owns the choice: a press only calls onChanged with the index, and the thumb and the bolder label
 * follow once a new selectedIndex comes in. An effect turns that new index into the slide.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../common/theme/theme_mode';
import { sp, w } from '../../utils/screen_util';
import { NATIVE_DRIVER } from '../../utils/native_driver';

const SLIDE_MS = 250;
const PADDING = 2;

// A sliding segmented control: the thumb moves under the chosen segment.
export function SegmentedControl({
  titles,
  selectedIndex,
  onChanged,
}: {
  titles: readonly string[];
  selectedIndex: number;
  onChanged: (index: number) => void;
}): ReactElement {
  const { colors } = useAppTheme();
  const segmentWidth = w(170);
  // The lazy initialiser creates one Animated.Value and keeps it across renders. It starts at the
  // chosen segment, so the thumb is in place on the first draw.
  const [position] = useState(() => new Animated.Value(selectedIndex));
  useEffect(() => {
    const slide = Animated.timing(position, { toValue: selectedIndex, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER });
    slide.start();
    // Stops a slide still under way when the index changes again or the control unmounts.
    return () => slide.stop();
  }, [position, selectedIndex]);
  // position counts segments. Interpolation extends past its input range by default, so index 2
  // gives twice segmentWidth and two points serve more than two titles.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, segmentWidth] });
  return (
    <View testID="segmented-control" style={[styles.track, { backgroundColor: colors.segmentTrack }]}>
      <Animated.View style={[styles.thumb, { width: segmentWidth, backgroundColor: colors.segmentThumb, transform: [{ translateX }] }]} />
      {titles.map((title, index) => {
        const chosen = index === selectedIndex;
        return (
          <Pressable key={index} accessibilityRole="tab" accessibilityState={{ selected: chosen }} style={[styles.segment, { width: segmentWidth }]} onPress={() => onChanged(index)}>
            <Text numberOfLines={1} style={[styles.label, { color: colors.segmentLabel, fontWeight: chosen ? '600' : '400' }]}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The thumb is absolute, so it takes no room in the row, and it is drawn before the segments, so
 * their labels lie on top.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', padding: PADDING, borderRadius: 9 },
  thumb: { position: 'absolute', top: PADDING, bottom: PADDING, left: PADDING, borderRadius: 7 },
  segment: { height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: sp(28) },
});
