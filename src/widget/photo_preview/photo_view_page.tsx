import { Image } from 'expo-image';
import { type ReactElement, useEffect, useState } from 'react';
import { Animated as FadeAnimated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, type SharedValue, useAnimatedStyle, useSharedValue, withDecay, withTiming } from 'react-native-reanimated';

import { palette } from '../../common/theme/palette';
import { settings } from '../../config/settings';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { joinUrl } from '../../utils/web_address';
import { NATIVE_DRIVER } from '../../utils/native_driver';
import {
  clamp,
  ELASTIC_MAX_SCALE,
  ELASTIC_MIN_SCALE,
  MAX_SCALE,
  MIN_SCALE,
  PAGE_GAP,
  PAGE_SETTLE_MS,
  pageAfterSwipe,
  pageOffset,
  panLimit,
  slideBackgroundOpacity,
  slideCloses,
  SPRING_BACK_MS,
} from './photo_gestures';

// The page fades in and out over this time.
export const PREVIEW_FADE_MS = 350;
const COUNTER_TOP = 70;
// How much of a zoomed image's release speed it keeps gliding with.
const INERTIA = 0.1;

// What a pan does, decided when it starts: turn the page, drag the image away, or move a zoomed image.
const UNDECIDED = 0;
const PAGING = 1;
const SLIDING = 2;
const PANNING = 3;

export type PhotoViewPageProps = { images: readonly string[]; index: number };

// A full address as it is; a stored object's key under the media base address.
export function previewAddress(entry: string): string {
  return entry.includes('http') ? entry : joinUrl(settings.mediaBaseUrl, entry);
}

type Motion = {
  scale: SharedValue<number>;
  panX: SharedValue<number>;
  panY: SharedValue<number>;
  slideX: SharedValue<number>;
  slideY: SharedValue<number>;
};

// One page of the pager: the image fitted inside the screen; only the current one follows the fingers.
function PhotoSlot({ entry, number, current, motion, width, height }: { entry: string; number: number; current: boolean; motion: Motion; width: number; height: number }): ReactElement {
  const moved = useAnimatedStyle(() =>
    current
      ? {
          transform: [
            { translateX: motion.slideX.value + motion.panX.value },
            { translateY: motion.slideY.value + motion.panY.value },
            { scale: motion.scale.value },
          ],
        }
      : { transform: [] },
  );
  return (
    <View style={{ width, height, marginRight: PAGE_GAP }}>
      {/* The gestures belong to the pager; a browser would start dragging the picture itself. */}
      <Animated.View style={[styles.fill, styles.noTouches, moved]}>
        <Image accessibilityLabel={`图片${number}`} source={{ uri: previewAddress(entry) }} contentFit="contain" style={styles.fill} />
      </Animated.View>
    </View>
  );
}

// The page's own fade: in when it opens, out before it leaves by its own gestures. A preview that has
// gone by another way meanwhile (the system back) leaves nothing more.
class PreviewFade {
  readonly opacity = new FadeAnimated.Value(0);
  private closing = false;
  private leave: ReturnType<typeof setTimeout> | undefined;

  fadeIn(): void {
    this.fadeTo(1);
  }

  readonly close = (): void => {
    if (this.closing) return;
    this.closing = true;
    this.fadeTo(0);
    this.leave = setTimeout(() => AppNavigator.back(), PREVIEW_FADE_MS);
  };

  // The page is gone.
  dispose(): void {
    clearTimeout(this.leave);
  }

  private fadeTo(toValue: number): void {
    FadeAnimated.timing(this.opacity, { toValue, duration: PREVIEW_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }
}

// The full-screen photo pager over a see-through page: swipe between pictures, pinch to zoom, drag a
// picture away to close (the page beneath shows through as the background fades), tap to close.
export function PhotoViewPage({ images, index }: PhotoViewPageProps): ReactElement {
  const { width, height } = useWindowDimensions();
  const count = images.length;
  const first = clamp(Math.trunc(index) || 0, 0, Math.max(0, count - 1));
  const [page, setPage] = useState(first);

  const [fade] = useState(() => new PreviewFade());
  useEffect(() => {
    fade.fadeIn();
    return () => fade.dispose();
  }, [fade]);
  const { close } = fade;

  const current = useSharedValue(first);
  const pagerX = useSharedValue(pageOffset(first, width));
  const mode = useSharedValue(UNDECIDED);
  const startScale = useSharedValue(1);
  const startPanX = useSharedValue(0);
  const startPanY = useSharedValue(0);
  const motion: Motion = {
    scale: useSharedValue(1),
    panX: useSharedValue(0),
    panY: useSharedValue(0),
    slideX: useSharedValue(0),
    slideY: useSharedValue(0),
  };
  const { scale, panX, panY, slideX, slideY } = motion;

  const pinch = Gesture.Pinch()
    .withTestId('photo-pinch')
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clamp(startScale.value * event.scale, ELASTIC_MIN_SCALE, ELASTIC_MAX_SCALE);
    })
    .onEnd(() => {
      const settled = clamp(scale.value, MIN_SCALE, MAX_SCALE);
      scale.value = withTiming(settled);
      panX.value = withTiming(clamp(panX.value, -panLimit(settled, width), panLimit(settled, width)));
      panY.value = withTiming(clamp(panY.value, -panLimit(settled, height), panLimit(settled, height)));
    });

  const pan = Gesture.Pan()
    .withTestId('photo-pan')
    .averageTouches(true)
    .onStart(() => {
      mode.value = scale.value > 1 ? PANNING : UNDECIDED;
      startPanX.value = panX.value;
      startPanY.value = panY.value;
    })
    .onUpdate(({ translationX: dx, translationY: dy }) => {
      if (mode.value === UNDECIDED && (dx !== 0 || dy !== 0)) mode.value = Math.abs(dx) > Math.abs(dy) && count > 1 ? PAGING : SLIDING;
      if (mode.value === PAGING) {
        // Past the first or the last page the pager follows at half the speed.
        const atEdge = (current.value === 0 && dx > 0) || (current.value === count - 1 && dx < 0);
        pagerX.value = pageOffset(current.value, width) + (atEdge ? dx / 2 : dx);
      } else if (mode.value === SLIDING) {
        slideX.value = dx;
        slideY.value = dy;
      } else if (mode.value === PANNING) {
        const limitX = panLimit(scale.value, width);
        const limitY = panLimit(scale.value, height);
        panX.value = clamp(startPanX.value + dx, -limitX, limitX);
        panY.value = clamp(startPanY.value + dy, -limitY, limitY);
      }
    })
    .onEnd(({ translationX: dx, translationY: dy, velocityX, velocityY }) => {
      if (mode.value === PAGING) {
        const next = pageAfterSwipe(current.value, count, dx, velocityX, width);
        pagerX.value = withTiming(pageOffset(next, width), { duration: PAGE_SETTLE_MS });
        if (next !== current.value) {
          // A new page starts unzoomed and centred.
          current.value = next;
          scale.value = 1;
          panX.value = 0;
          panY.value = 0;
          runOnJS(setPage)(next);
        }
      } else if (mode.value === SLIDING) {
        if (slideCloses(dx, dy, width, height)) runOnJS(close)();
        else {
          slideX.value = withTiming(0, { duration: SPRING_BACK_MS });
          slideY.value = withTiming(0, { duration: SPRING_BACK_MS });
        }
      } else if (mode.value === PANNING) {
        const limitX = panLimit(scale.value, width);
        const limitY = panLimit(scale.value, height);
        panX.value = withDecay({ velocity: velocityX * INERTIA, clamp: [-limitX, limitX] });
        panY.value = withDecay({ velocity: velocityY * INERTIA, clamp: [-limitY, limitY] });
      }
      mode.value = UNDECIDED;
    });

  const tap = Gesture.Tap()
    .withTestId('photo-tap')
    .onEnd((_event, success) => {
      if (success) runOnJS(close)();
    });

  const gesture = Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);

  const background = useAnimatedStyle(() => ({ opacity: slideBackgroundOpacity(slideX.value, slideY.value, width, height) }));
  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: pagerX.value }] }));

  return (
    <FadeAnimated.View testID="photo-view-page" style={[styles.fill, { opacity: fade.opacity }]}>
      <Animated.View testID="photo-view-background" style={[StyleSheet.absoluteFill, styles.background, background]} />
      <GestureDetector gesture={gesture}>
        <View style={styles.fill}>
          <Animated.View style={[styles.strip, strip]}>
            {images.map((entry, at) => (
              <PhotoSlot key={`${at}:${entry}`} entry={entry} number={at + 1} current={at === page} motion={motion} width={width} height={height} />
            ))}
          </Animated.View>
        </View>
      </GestureDetector>
      <View style={styles.counterRow}>
        <Text style={styles.counter}>{`${page + 1}/${count}`}</Text>
      </View>
    </FadeAnimated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noTouches: { pointerEvents: 'none' },
  background: { backgroundColor: palette.black },
  strip: { flex: 1, flexDirection: 'row' },
  counterRow: { position: 'absolute', top: COUNTER_TOP, left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  counter: { color: palette.white, fontSize: 28, letterSpacing: 3 },
});
