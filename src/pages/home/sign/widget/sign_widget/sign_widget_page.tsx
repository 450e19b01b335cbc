/*
 * Shows the map, the current place and the button that signs in. The page and its LocationCard
 * both read currentFix from the controller and put it to the same hasAddress test, so the spinner
 * gives way to the address just as the button becomes usable. The map reports to the controller
 * through onMapCreated and takes its markers from mapUiController. Refresh calls
 * startTimeLocation, and the button calls actionSign without arguments, so the controller supplies
 * the place.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BRAND_COLOR } from '../../../../../common/theme/brand_colors';
import { palette } from '../../../../../common/theme/palette';
import { useAppTheme } from '../../../../../common/theme/theme_mode';
import type { LocationFix } from '../../../../../platform/location/location_fix';
import { MapSurface, type CameraPosition } from '../../../../../platform/map';
import { useFind } from '../../../../../platform/navigation/route_hooks';
import { GeoPoint } from '../../../../../utils/geo_point';
import { sp, w } from '../../../../../utils/screen_util';
import { IconFont, IconNames } from '../../../../../widget/iconfont/icon_font';
import { TextButtonCustom } from '../../../../../widget/text_button_custom';
import { useSignBarHeights } from '../../sign_bars';
import { formatTimeText } from '../../sign_dates';
import { SignController } from '../../sign_controller';

/**
 * Only where the map starts; nothing in this file moves the camera afterwards.
 */
const INITIAL_CAMERA: CameraPosition = { target: new GeoPoint(36.659664, 117.12013), zoom: 10 };
/**
 * A share of the window height: a window 800 high gives a map 480 high.
 */
const MAP_SHARE_OF_SCREEN = 0.6;
/**
 * Also formats the fallback clock time, so both look alike: 5 March at 09:07 reads 03月05日 09:07.
 */
const FIX_TIME_PATTERN = 'MM月DD日 HH:mm';

// Absent or empty: no place known yet.
const hasAddress = (fix: LocationFix): boolean => (fix.address ?? '') !== '';

const LocationCard = observer(function LocationCard({ controller }: { controller: SignController }): ReactElement {
  const theme = useAppTheme();
  const fix = controller.currentFix;
  const located = hasAddress(fix);
  // Without a usable fix time the phone's clock is shown. It is read at render, so this text does
  // not tick on by itself.
  const time = formatTimeText(fix.time, FIX_TIME_PATTERN) ?? dayjs().format(FIX_TIME_PATTERN);
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={styles.row}>
        <Text testID="sign-fix-time" style={[styles.time, { color: theme.textTheme.titleLarge.color }]}>
          {time}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="刷新定位" onPress={controller.startTimeLocation} hitSlop={8}>
          <IconFont name={IconNames.refresh} size={w(44)} color={BRAND_COLOR} />
        </Pressable>
      </View>
      <View style={[styles.row, styles.placeRow]}>
        {located ? <IconFont name={IconNames.dingwei_1} size={w(32)} color={BRAND_COLOR} /> : <ActivityIndicator testID="sign-locating" size="small" color={BRAND_COLOR} />}
        <Text style={[styles.address, { color: theme.textTheme.titleMedium.color }]}>{located ? fix.address : '定位中'}</Text>
      </View>
    </View>
  );
});

// The check-in tab: the map with the user's marker, the place card, the sign-in button.
export const SignWidgetPage = observer(function SignWidgetPage(): ReactElement {
  const controller = useFind(SignController);
  // The hook renders the page again when the window changes size, so the map's height follows a
  // rotation.
  const { height } = useWindowDimensions();
  // Only the bottom height is used: with no top padding the map runs up behind the app bar, while
  // the bottom padding lets the note scroll clear of the tab bar.
  const bars = useSignBarHeights();
  // The address decides, not the coordinates: a fix that has a position but no address yet keeps
  // the button disabled, with its locating text.
  const located = hasAddress(controller.currentFix);
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: bars.bottom + w(30) }}>
      <MapSurface
        style={{ width: '100%', height: height * MAP_SHARE_OF_SCREEN }}
        initialCamera={INITIAL_CAMERA}
        markerLayer={controller.mapUiController}
        onCreated={controller.onMapCreated}
      />
      <LocationCard controller={controller} />
      <View style={styles.button}>
        <TextButtonCustom
          text={located ? '签到' : '正在定位'}
          height={w(99)}
          radius={8}
          backgroundColor={BRAND_COLOR}
          textColor={palette.white}
          disabled={!located}
          loading={controller.signing}
          onPressed={() => void controller.actionSign()}
        />
      </View>
      <Text style={styles.note}>【Lunet代表】只会在你主动签到时获取位置信息</Text>
    </ScrollView>
  );
});

/**
 * placeRow comes after row in the style array, so its flex-start replaces space-between and the
 * icon stays next to the address. The address takes the remaining width, so a long one wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: w(30), marginTop: w(30), borderRadius: w(16), paddingHorizontal: w(30), paddingVertical: w(30) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  placeRow: { justifyContent: 'flex-start', marginTop: w(20), gap: w(12) },
  time: { fontSize: sp(44), fontWeight: '600', fontVariant: ['tabular-nums'] },
  address: { flex: 1, fontSize: sp(28) },
  button: { marginHorizontal: w(30), marginTop: w(40) },
  note: { marginTop: w(24), textAlign: 'center', fontSize: sp(24), color: palette.hint },
});
