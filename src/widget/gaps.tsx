import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../common/theme/theme_mode';

// A horizontal divider 0.5 px high in the active theme's divider colour.
function Line(): ReactElement {
  const { dividerTheme } = useAppTheme();
  return <View testID="gaps-line" style={[styles.line, { backgroundColor: dividerTheme.color }]} />;
}

export const Gaps = {
  line: <Line />,
};

// The separator between rows of picker lists.
export function lineSeparatorBuilder(): ReactElement {
  return Gaps.line;
}

const styles = StyleSheet.create({ line: { height: 0.5, alignSelf: 'stretch' } });
