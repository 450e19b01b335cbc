import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// Light theme's divider colour.
const DIVIDER_COLOR = '#F3F3F3';

function Line(): ReactElement {
  return <View style={styles.line} />;
}

export const Gaps = {
  // A horizontal divider 0.5 px high.
  line: <Line />,
};

// The separator between rows of picker lists.
export function lineSeparatorBuilder(): ReactElement {
  return Gaps.line;
}

const styles = StyleSheet.create({ line: { height: 0.5, alignSelf: 'stretch', backgroundColor: DIVIDER_COLOR } });
