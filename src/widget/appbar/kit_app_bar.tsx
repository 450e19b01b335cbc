import { StatusBar } from 'expo-status-bar';
import { Children, type ReactElement, type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { UiKitConfigUtils } from '../../common/theme/config_uikit_utils';
import { useAppTheme } from '../../common/theme/theme_mode';
import { AppNavigator } from '../../platform/navigation/app_navigator';
import { w } from '../../utils/screen_util';

const LEADING_WIDTH = 44;
const TITLE_SIZE = 18;
const BACK_ICON_SIZE = 50;

export interface KitAppBarOptions {
  actions?: ReactNode;
  automaticallyImplyLeading?: boolean;
  // The back arrow's tap; one page back unless given.
  onBack?: () => void;
}

function cutTitle(title: string, maxLength: number): string {
  const chars = Array.from(title);
  return chars.length > maxLength ? `${chars.slice(0, maxLength).join('')}…` : title;
}

export function BackChevron({ color, size }: { color: string; size: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15.5 4.5L8 12l7.5 7.5" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export type AppBarFrameProps = {
  testID: string;
  // The middle of the title row, centred across the bar.
  titleView: ReactNode;
  rowHeight: number;
  showBottomLine: boolean;
  // The back chevron's tap; null: no chevron.
  onBack: (() => void) | null;
  actions?: ReactNode;
  // What lies below the title row.
  children?: ReactNode;
};

// The frame both app bars share: under the status bar, on the card colour, a title row with the back
// chevron in a leading slot, the title centred and the actions at the right.
export function AppBarFrame({ testID, titleView, rowHeight, showBottomLine, onBack, actions, children }: AppBarFrameProps): ReactElement {
  const theme = useAppTheme();
  const config = UiKitConfigUtils.pelorAppBarConfig;
  const insets = useContext(SafeAreaInsetsContext);
  const dark = theme.brightness === 'dark';
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { backgroundColor: theme.cardColor, paddingTop: insets?.top ?? 0 },
        showBottomLine && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.dividerTheme.color },
      ]}
    >
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View style={[styles.row, { height: rowHeight }]}>
        <View style={[styles.titleLayer, { paddingHorizontal: LEADING_WIDTH + config.leftAndRightPadding }]}>{titleView}</View>
        <View style={styles.leading}>
          {onBack && (
            <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.leadingButton}>
              <BackChevron color={theme.appBarTheme.iconColor} size={w(BACK_ICON_SIZE)} />
            </Pressable>
          )}
        </View>
        <View style={[styles.actions, { paddingRight: config.leftAndRightPadding, gap: config.itemSpacing }]}>
          {Children.toArray(actions)}
        </View>
      </View>
      {children}
    </View>
  );
}

// A bar's title text, cut to the kit's longest title.
export function BarTitle({ title }: { title: string }): ReactElement {
  const { appBarTheme } = useAppTheme();
  return (
    <Text numberOfLines={1} style={[styles.title, { color: appBarTheme.iconColor }]}>
      {cutTitle(title, UiKitConfigUtils.pelorAppBarConfig.titleMaxLength)}
    </Text>
  );
}

// The plain bar of most pages: a centred title on the card colour, an optional back arrow and actions.
export function KitAppBar({
  title,
  actions,
  automaticallyImplyLeading = true,
  onBack = () => AppNavigator.back(),
}: KitAppBarOptions & { title: string }): ReactElement {
  const config = UiKitConfigUtils.pelorAppBarConfig;
  return (
    <AppBarFrame
      testID="kit-app-bar"
      titleView={<BarTitle title={title} />}
      rowHeight={config.appBarHeight}
      showBottomLine={config.showDefaultBottom}
      onBack={automaticallyImplyLeading ? onBack : null}
      actions={actions}
    />
  );
}

export function kitAppBarWidget(title: string, options: KitAppBarOptions = {}): ReactElement {
  return <KitAppBar title={title} {...options} />;
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A segmented control in the title's place takes its own taps.
  titleLayer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: TITLE_SIZE, fontWeight: '600' },
  leading: { width: LEADING_WIDTH, alignSelf: 'stretch' },
  leadingButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // It spans the row over the title: only the actions themselves take taps.
  actions: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', pointerEvents: 'box-none' },
});
