/*
 * Draws itemCount equal placeholder rows, each with two full-width lines above a row of one short
 * and two longer bars.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Bone } from './shimmer';

// Placeholder rows of a list while its first page loads; drawn under a Shimmer.
export function ListSkeletonShimmerLoading({ itemCount }: { itemCount: number }): ReactElement {
  // The index can serve as key because the rows are identical and hold no state; an itemCount of 0
  // leaves the outer View empty.
  return (
    <View testID="list-skeleton">
      {Array.from({ length: itemCount }, (_, index) => (
        <View key={index} style={styles.item}>
          <Bone style={styles.line} />
          <View style={styles.gap} />
          <Bone style={styles.line} />
          <View style={styles.gap} />
          <View style={styles.row}>
            <Bone style={styles.short} />
            <Bone style={styles.long} />
            <Bone style={styles.long} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * By these sizes an item takes 20 + 10 + 20 + 10 + 15 = 75, and 95 with its margins, so three
 * items need 285.
 */
const styles = StyleSheet.create({
  item: { margin: 10 },
  line: { alignSelf: 'stretch', height: 20 },
  gap: { height: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  short: { width: 50, height: 15 },
  long: { width: 70, height: 15 },
});
