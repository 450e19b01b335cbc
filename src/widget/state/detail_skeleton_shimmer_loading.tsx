import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenUtil, w } from '../../utils/screen_util';
import { Bone } from './shimmer';

const GAP = 15;
const HEADER_BARS = 4;
// Widths of the lower bars as shares of the screen width.
const BODY_BAR_WIDTHS = [0.8, 1, 1, 1, 1, 0.5, 0.9, 0.9];

// Placeholder of a detail page while it loads; drawn under a Shimmer.
export function DetailSkeletonShimmerLoading(): ReactElement {
  const screenWidth = ScreenUtil.screenWidth;
  const headHeight = w(40);
  const bodyHeight = w(44);
  return (
    <View testID="detail-skeleton" style={styles.column}>
      <Bone style={{ width: screenWidth / 2, height: headHeight }} />
      {Array.from({ length: HEADER_BARS }, (_, index) => (
        <Bone key={index} style={[styles.full, { height: headHeight }]} />
      ))}
      <View style={styles.rest}>
        {BODY_BAR_WIDTHS.map((share, index) => (
          <Bone key={index} style={{ width: screenWidth * share, height: bodyHeight }} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingTop: 5, gap: GAP },
  full: { alignSelf: 'stretch' },
  rest: { flex: 1, gap: GAP, overflow: 'hidden' },
});
