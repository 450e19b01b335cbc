/*
 * Draws the text of a `SnackBarStore`, and nothing while it is null. As a MobX observer it renders
 * again when `text` changes, so the store alone times it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../common/theme/palette';
import type { SnackBarStore } from './snack_bar_store';

// A bar along the bottom of the page with the store's text; it takes no touches.
export const SnackBar = observer(function SnackBar({ store }: { store: SnackBarStore }): ReactElement | null {
  // An empty string is not null and would still draw a bar.
  if (store.text === null) return null;
  return (
    <View testID="snack-bar" style={styles.bar} pointerEvents="none" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{store.text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingVertical: 14, backgroundColor: palette.snackBar },
  text: { color: palette.white, fontSize: 14, lineHeight: 20 },
});
