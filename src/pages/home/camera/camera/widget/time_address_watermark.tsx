/*
 * Lays time, date, weekday and address over the camera area, with the logo as a separate element.
 * The controller's state picks the source: in confirm with a shot held, the shot's own time and
 * fix; otherwise the current clock and the controller's location. No timer runs here, so the live
 * time moves on only when something else causes a render. The text block takes no touches and lets
 * them through to what lies below.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CameraColors } from '../../../../../common/theme/field_photo_colors';
import { sp, w } from '../../../../../utils/screen_util';
import { IconFont, IconNames } from '../../../../../widget/iconfont/icon_font';
import type { CameraPageController } from '../camera_page_controller';
import { TakeStatus } from '../take_status';

/**
 * The bundler resolves the image from this literal, so the path cannot be put together at run
 * time.
 */
const LOGO = require('../../../../../../assets/images/logo_v.png');
/**
 * Width over height, 1.2: the logo's style divides its width of 180 by it to get a height of 150.
 */
const LOGO_ASPECT = 360 / 300;
// Fixed, so the printed day does not depend on the device's locale data.
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

// The location indicator: a spinner until the held place has an address, then the place mark.
function progressIndicator(address: string | undefined): ReactElement {
  // Absent and empty addresses both count as still locating, although the text beside the spinner
  // differs: the placeholder for the first, nothing for the second.
  return address === undefined || address === '' ? (
    <ActivityIndicator testID="watermark-locating" color={CameraColors.foreground} style={styles.spinner} />
  ) : (
    <IconFont name={IconNames.dingwei_1} size={w(45)} color={CameraColors.foreground} />
  );
}

// Time, date, weekday and address. A shown picture prints its stamp; otherwise the clock is read at
// each rebuild (a new state, a new fix).
export const TimeAddressWatermark = observer(function TimeAddressWatermark({ controller }: { controller: CameraPageController }): ReactElement {
  // The hook rerenders on rotation or resizing, so the address row stays at 73% of the window:
  // 262.8 of 360.
  const { width } = useWindowDimensions();
  // Outside confirm a shot the controller may still hold is ignored, so the live preview does not
  // print an old stamp.
  const shot = controller.takeStatus === TakeStatus.confirm ? controller.shot : null;
  // `day()` counts from Sunday as 0, the order of WEEKDAYS: a Thursday gives 4, "星期四".
  const time = dayjs(shot?.time ?? new Date());
  // The shot's `fix` is observable, so a place that `offer` fills in after the shutter appears
  // here without a new state.
  const { address } = shot?.fix ?? controller.location;
  return (
    <View testID="watermark" style={styles.watermark} pointerEvents="none">
      <View style={styles.timeRow}>
        <Text testID="watermark-time" style={[styles.text, styles.time]}>
          {time.format('HH:mm')}
        </Text>
        <View style={styles.bar} />
        <View>
          <Text testID="watermark-date" style={[styles.text, styles.date]}>
            {time.format('YYYY-MM-DD')}
          </Text>
          <Text style={[styles.text, styles.date, styles.weekday]}>{WEEKDAYS[time.day()]}</Text>
        </View>
      </View>
      <View style={[styles.addressRow, { width: width * 0.73 }]}>
        {progressIndicator(address)}
        <View style={styles.gap} />
        <Text testID="watermark-address" numberOfLines={3} ellipsizeMode="tail" style={[styles.text, styles.address]}>
          {address ?? '定位中'}
        </Text>
      </View>
    </View>
  );
});

/**
 * Places itself at the bottom right of its parent, so the caller decides which area carries the
 * logo.
 */
export function LogoMark(): ReactElement {
  return <Image testID="logo-mark" source={LOGO} resizeMode="contain" style={styles.logo} />;
}

/**
 * Tabular digits share one width, so a changing time does not shift the bar and the date beside
 * it.
 */
const styles = StyleSheet.create({
  watermark: { position: 'absolute', left: w(28), bottom: w(80) },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  text: {
    color: CameraColors.foreground,
    fontVariant: ['tabular-nums'],
    textShadowColor: CameraColors.shadow,
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 3,
  },
  time: { fontSize: sp(100), fontWeight: '500' },
  bar: { width: w(8), height: w(100), marginHorizontal: w(20), borderRadius: w(4), backgroundColor: CameraColors.accentBar },
  date: { fontSize: sp(34), fontWeight: '500' },
  weekday: { marginTop: 8 },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { width: w(30), height: w(30) },
  gap: { width: 4 },
  address: { flex: 1, fontSize: sp(30), fontWeight: '400' },
  logo: { position: 'absolute', right: 5, bottom: w(10), width: w(180), height: w(180) / LOGO_ASPECT },
});
