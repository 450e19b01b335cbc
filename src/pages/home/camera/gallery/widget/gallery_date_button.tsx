/*
 * Draws the calendar button and turns the picker's callbacks into controller calls. The picker
 * opens on the controller's date, or on today when that is empty. Confirming calls chooseDate,
 * while closing without a confirm calls clearDate; the confirmed ref, reset at each opening, tells
 * the two closings apart.
 */
import DatePicker from '@ant-design/react-native/lib/date-picker';
import type { RenderLabel } from '@ant-design/react-native/lib/date-picker/PropsType';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '../../../../../common/theme/theme_mode';
import { w } from '../../../../../utils/screen_util';
import { IconFont, IconNames } from '../../../../../widget/iconfont/icon_font';
import type { GalleryController } from '../gallery_controller';

/**
 * Months count from zero in a Date, so this is 1 January 2020, local time.
 */
const EARLIEST = new Date(2020, 0, 1);

const dateLabel: RenderLabel = (type, data) => {
  if (type === 'year') return `${data}年`;
  if (type === 'month') return `${data}月`;
  if (type === 'day') return `${data}日`;
  return String(data);
};

// The app bar's calendar: a day narrows the gallery to it, cancelling shows all days again.
export const GalleryDateButton = observer(function GalleryDateButton({ controller }: { controller: GalleryController }): ReactElement {
  const theme = useAppTheme();
  // A ref keeps its value across redraws and causes none itself.
  const confirmed = useRef(false);
  const { date } = controller;
  // Cancel is any closing of the picker that was not its confirm.
  const closed = (visible: boolean): void => {
    if (visible) {
      confirmed.current = false;
      return;
    }
    if (!confirmed.current) void controller.clearDate();
  };
  return (
    <DatePicker
      precision="day"
      value={date === '' ? new Date() : dayjs(date).toDate()}
      minDate={EARLIEST}
      maxDate={new Date()}
      renderLabel={dateLabel}
      onVisibleChange={closed}
      onOk={(day) => {
        // Has to be set before the closing is reported, or closed would clear the day just chosen.
        confirmed.current = true;
        void controller.chooseDate(day);
      }}
    >
      {({ toggle }) => (
        <Pressable accessibilityRole="button" accessibilityLabel="选择日期" testID="gallery-date" style={styles.button} onPress={toggle}>
          <IconFont name={IconNames.rili} size={w(50)} color={theme.appBarTheme.iconColor} />
        </Pressable>
      )}
    </DatePicker>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
