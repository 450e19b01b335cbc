import { StatusBar } from 'expo-status-bar';
import { type ReactElement, type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { UiKitConfigUtils } from '../../common/theme/config_uikit_utils';
import { palette } from '../../common/theme/palette';
import { w } from '../../utils/screen_util';
import { BackChevron } from './kit_app_bar';

const LEADING_WIDTH = 44;
const FOREGROUND = palette.black;

export type OverlayAppBarProps = {
  title?: string;
  // Shows a black back arrow that runs it.
  onBack?: () => void;
  // A colour laid under the bar at an opacity; none leaves it clear.
  tint?: { color: string; opacity: number };
  actions?: ReactNode;
};

// The height the bar takes at the top of the page, status bar included: content behind it starts
// below this much.
export function useOverlayAppBarHeight(): number {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return top + UiKitConfigUtils.pelorAppBarConfig.appBarHeight;
}

// The UI kit's app bar laid over the page's content (which reaches behind it), with dark status-bar icons.
export function OverlayAppBar({ title = '', onBack, tint, actions }: OverlayAppBarProps): ReactElement {
  const config = UiKitConfigUtils.pelorAppBarConfig;
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID="overlay-app-bar" style={[styles.bar, { paddingTop: top }]}>
      <StatusBar style="dark" />
      {tint && <View testID="overlay-app-bar-tint" style={[StyleSheet.absoluteFill, { backgroundColor: tint.color, opacity: tint.opacity }]} />}
      <View style={[styles.row, { height: config.appBarHeight }]}>
        <View style={[styles.titleLayer, { paddingHorizontal: LEADING_WIDTH + config.leftAndRightPadding }]}>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        </View>
        <View style={styles.leading}>
          {onBack && (
            <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.leadingButton}>
              <BackChevron color={FOREGROUND} size={w(50)} />
            </Pressable>
          )}
        </View>
        <View style={[styles.actions, { paddingRight: config.leftAndRightPadding }]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleLayer: { ...StyleSheet.absoluteFill, pointerEvents: 'none', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: FOREGROUND },
  leading: { width: LEADING_WIDTH, alignSelf: 'stretch' },
  leadingButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
