import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../common/theme/palette';
import { DoubleBounce } from './double_bounce';
import { LoadingOverlay } from './loading_overlay';

// The request loading overlay: a box in the middle of the screen. It has no mask, so everything
// around the box still reaches the page. Its sizes are logical pixels.
export const LoadingOverlayHost = observer(function LoadingOverlayHost(): ReactElement | null {
  if (!LoadingOverlay.visible) return null;
  const { indicatorSize, radius, fontSize, contentPadding } = LoadingOverlay.style;
  return (
    <View testID="loading-overlay" style={[StyleSheet.absoluteFill, styles.centred, styles.passThrough]}>
      <View style={[styles.box, { borderRadius: radius, padding: contentPadding }]}>
        <DoubleBounce size={indicatorSize} color={palette.white} />
        <Text style={[styles.status, { fontSize }]}>{LoadingOverlay.status}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'box-none' },
  box: { alignItems: 'center', backgroundColor: palette.loadingBox },
  status: { marginTop: 10, color: palette.white },
});
