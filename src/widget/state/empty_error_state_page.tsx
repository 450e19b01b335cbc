import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../common/theme/theme_mode';
import { LoadState } from '../../base/load_state';

const EMPTY_PICTURE = require('../../../assets/images/no_data.png');
const ERROR_PICTURE = require('../../../assets/images/404.png');
// Fetched at start (app_root.tsx): the error view shows offline, when nothing could be fetched any more.
export const STATE_PICTURES = [EMPTY_PICTURE, ERROR_PICTURE];
const PICTURE_WIDTH = 230;
const PICTURE_ASPECT = 460 / 320;

export type EmptyErrorStatePageProps = {
  // empty shows the empty picture; any other state the error picture.
  state: LoadState;
  onTap: () => void;
  message: string;
};

// A picture with a message under it, centred; a tap anywhere on it runs onTap.
export function EmptyErrorStatePage({ state, onTap, message }: EmptyErrorStatePageProps): ReactElement {
  const theme = useAppTheme();
  const empty = state === LoadState.empty;
  return (
    <SafeAreaView style={styles.fill}>
      <Pressable testID="empty-error-state-page" onPress={onTap} style={[styles.fill, styles.centred]}>
        <Image
          testID="state-picture"
          source={empty ? EMPTY_PICTURE : ERROR_PICTURE}
          resizeMode="contain"
          style={styles.picture}
        />
        <View style={{ height: empty ? 10 : 15 }} />
        <Text style={[styles.message, { color: theme.textTheme.titleMedium.color }]}>{message}</Text>
        <View style={styles.bottomGap} />
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE_WIDTH, height: PICTURE_WIDTH / PICTURE_ASPECT },
  message: { fontSize: 14, textAlign: 'center' },
  bottomGap: { height: 10 },
});
