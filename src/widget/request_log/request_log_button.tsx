import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Animated, PanResponder, type PanResponderGestureState, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { palette } from '../../common/theme/palette';
import { RequestLogOverlay } from './request_log_overlay';
import { openRequestLogPage } from './request_log_page';

const SIZE = 48;
// A press that moves less than this is a tap, not a drag.
const DRAG_SLOP = 4;

const isTap = (gesture: PanResponderGestureState) => Math.abs(gesture.dx) <= DRAG_SLOP && Math.abs(gesture.dy) <= DRAG_SLOP;

// One responder takes both the drag and the tap, so that a drag never ends as a tap (the web's
// click would fire after any drag of a pressable).
function DraggableLogButton(): ReactElement {
  const { width, height } = useWindowDimensions();
  const [position] = useState(() => new Animated.ValueXY({ x: width - SIZE - 16, y: height * 0.6 }));
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => position.extractOffset(),
      onPanResponderMove: Animated.event([null, { dx: position.x, dy: position.y }], { useNativeDriver: false }),
      onPanResponderRelease: (_, gesture) => {
        position.flattenOffset();
        if (isTap(gesture)) openRequestLogPage();
      },
      onPanResponderTerminate: () => position.flattenOffset(),
    }),
  );
  return (
    <Animated.View
      {...responder.panHandlers}
      accessible
      accessibilityRole="button"
      accessibilityLabel="请求日志"
      onAccessibilityTap={openRequestLogPage}
      style={[styles.button, { transform: position.getTranslateTransform() }]}
    >
      <Text style={styles.label}>LOG</Text>
    </Animated.View>
  );
}

// The request log's green floating button, above every page; the root view holds it over the navigator.
export const RequestLogButtonHost = observer(function RequestLogButtonHost(): ReactElement | null {
  if (!RequestLogOverlay.shown) return null;
  return (
    <View style={styles.layer}>
      <DraggableLogButton />
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  button: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: palette.success,
    elevation: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: palette.white, fontSize: 12, fontWeight: '700' },
});
