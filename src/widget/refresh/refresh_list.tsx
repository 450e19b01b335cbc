import { reaction } from 'mobx';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { NATIVE_DRIVER } from '../../utils/native_driver';
import { CALL_OVERSHOOT, INDICATOR_HEIGHT, PULL_TRIGGER, PullDrag, type ScrollEdges, type ScrollMetrics } from './pull_drag';
import { IndicatorState, type RefreshController } from '../../base/refresh_controller';
import { RefreshIndicator } from './refresh_indicator';
import { edgeScrollStyle, scrollGesture } from './scroll_gesture';
import type { ScrollController } from '../../base/scroll_controller';

// What a page puts into the list: its rows, or one column as ListHeaderComponent with no rows.
export type ListContent<T> = Pick<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'extraData' | 'ListHeaderComponent' | 'ItemSeparatorComponent' | 'contentContainerStyle'
>;

export type RefreshListProps<T> = ListContent<T> & {
  refreshController: RefreshController;
  scrollController: ScrollController;
  onRefresh: () => void;
  onLoad: () => void;
};

const SETTLE_MS = 250;
// Load the next page when the end comes this close (a share of the visible height).
const END_THRESHOLD = 0.2;
// Rows drawn first (about one phone screen of cards) and per later batch; screens kept drawn around
// the viewport.
const INITIAL_ROWS = 8;
const ROWS_PER_BATCH = 10;
const WINDOW_SCREENS = 7;
const RESTING_OPEN = new Set([IndicatorState.processing, IndicatorState.done, IndicatorState.failed]);

// A virtualised list with our own pull-down refresh and pull-up load, driven by a RefreshController.
// The pull is a pan gesture beside the list's scroll, so it works with a mouse on the web build too.
// The list never refreshes by itself when it first shows: its controller makes the first request.
export function RefreshList<T>({
  refreshController,
  scrollController,
  onRefresh,
  onLoad,
  ...content
}: RefreshListProps<T>): ReactElement {
  const listRef = useRef<FlatList<T>>(null);
  const [pull] = useState(() => new Animated.Value(0));
  const drag = useMemo(() => new PullDrag(refreshController), [refreshController]);
  const scroll = useMemo(() => scrollGesture(), []);
  const [edges, setEdges] = useState<ScrollEdges>(drag.edges);
  // Each indicator is drawn from when it may come into view, and stays: the header (above the top, out
  // of view at rest) from its first pull or run; the footer from when the end comes within a screen
  // (which a pull-up at the end needs first), or at once when the first batch holds every row. A long
  // list's first frame draws neither.
  const [headerShown, showHeader] = useState(() => refreshController.headerState !== IndicatorState.idle);
  const [footerShown, showFooter] = useState(() => (content.data?.length ?? 0) <= INITIAL_ROWS);

  const animatePull = useCallback(
    (toValue: number) => Animated.timing(pull, { toValue, duration: SETTLE_MS, useNativeDriver: NATIVE_DRIVER }),
    [pull],
  );

  // The header stays open while it refreshes and holds its result, and closes after.
  const settle = useCallback(() => {
    animatePull(RESTING_OPEN.has(refreshController.headerState) ? INDICATOR_HEIGHT : 0).start();
  }, [animatePull, refreshController]);

  useEffect(
    () =>
      reaction(
        () => refreshController.headerState,
        (state) => {
          if (state !== IndicatorState.idle) showHeader(true);
          if (!drag.active) settle();
        },
      ),
    [drag, refreshController, settle],
  );

  useEffect(() => {
    const stop = refreshController.onRefreshRequest(() => {
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
      if (!refreshController.beginRefresh(onRefresh)) return;
      Animated.sequence([animatePull(PULL_TRIGGER + CALL_OVERSHOOT), animatePull(INDICATOR_HEIGHT)]).start();
    });
    return () => {
      stop();
    };
  }, [animatePull, onRefresh, refreshController]);

  useEffect(
    () => scrollController.attach({ scrollToTop: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }) }),
    [scrollController],
  );

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('refresh-list-pan')
      .activeOffsetY([-10, 10])
      .failOffsetX([-20, 20])
      .onStart(() => drag.start())
      .onUpdate((event) => {
        const offset = drag.move(event.translationY);
        if (!drag.active) return;
        pull.setValue(offset);
        if (offset > 0) showHeader(true);
      })
      .onEnd((_event, success) => {
        if (success) drag.release(onRefresh, onLoad);
        else drag.cancel();
        settle();
      });
    return scroll === null ? pan : pan.simultaneousWithExternalGesture(scroll);
  }, [drag, onLoad, onRefresh, pull, scroll, settle]);

  const measure = useCallback(
    (metrics: Partial<ScrollMetrics>) => {
      setEdges(drag.measure(metrics));
      if (drag.nearEnd) showFooter(true);
    },
    [drag],
  );

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollController.reportOffset(nativeEvent.contentOffset.y);
      measure({
        offset: nativeEvent.contentOffset.y,
        content: nativeEvent.contentSize.height,
        viewport: nativeEvent.layoutMeasurement.height,
      });
    },
    [measure, scrollController],
  );

  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => measure({ viewport: nativeEvent.layout.height }),
    [measure],
  );

  const onContentSizeChange = useCallback((_width: number, height: number) => measure({ content: height }), [measure]);

  const onEndReached = useCallback(() => refreshController.beginLoad(onLoad), [onLoad, refreshController]);

  const list = (
    <FlatList
      ref={listRef}
      testID="refresh-list-scroll"
      {...content}
      style={[styles.fill, edgeScrollStyle(edges)]}
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      removeClippedSubviews={Platform.OS === 'android'}
      ListFooterComponent={footerShown ? <RefreshIndicator refreshController={refreshController} end="footer" /> : undefined}
    />
  );

  return (
    <GestureDetector gesture={gesture}>
      <View testID="refresh-list" style={styles.frame}>
        <Animated.View style={[styles.fill, { transform: [{ translateY: pull }] }]}>
          {headerShown && (
            <View style={styles.header}>
              <RefreshIndicator refreshController={refreshController} end="header" />
            </View>
          )}
          {scroll === null ? list : <GestureDetector gesture={scroll}>{list}</GestureDetector>}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  // Clips the pulled content, so the list never draws over what sits above or below it.
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: -INDICATOR_HEIGHT },
});
