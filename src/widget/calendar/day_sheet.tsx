import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
// The calendar alone: the package's index would bring its agenda and timeline views too.
import Calendar from 'react-native-calendars/src/calendar';

import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { palette } from '../../common/theme/palette';
import { useAppTheme } from '../../common/theme/theme_mode';
import { OverlaySteps, type StepHandle } from '../../platform/navigation/overlay_steps';
import { w } from '../../utils/screen_util';
import { IconFont, IconNames } from '../iconfont/icon_font';
import { applyChineseCalendarNames } from './calendar_locale';

export const FIRST_DAY = '2023-01-01';
// What the reset button answers: every day.
export const ALL_DAYS = '';
const RESET_ICON_SIZE = 48;

applyChineseCalendarNames();

type DaySheetProps = { testID: string; selected: string; onChosen: (day: string) => void; withReset: boolean; bounded: boolean };

// One month of days, from the first day of the service to today unless unbounded; a tap chooses a day. Below it, when
// asked for, a button that chooses every day.
function DaySheet({ testID, selected, onChosen, withReset, bounded }: DaySheetProps): ReactElement {
  const theme = useAppTheme();
  const ink = theme.textTheme.titleLarge.color;
  const today = dayjs().format('YYYY-MM-DD');
  return (
    <View testID={`${testID}-sheet`} style={[styles.sheet, { backgroundColor: theme.cardColor }]}>
      <Calendar
        testID={`${testID}-calendar`}
        current={selected || today}
        minDate={bounded ? FIRST_DAY : undefined}
        maxDate={bounded ? today : undefined}
        // Without bounds the neighbouring months' days, drawn grey, would look out of reach.
        hideExtraDays={!bounded}
        monthFormat="yyyy年M月"
        enableSwipeMonths
        markedDates={selected ? { [selected]: { selected: true, selectedColor: BRAND_COLOR } } : undefined}
        onDayPress={({ dateString }) => onChosen(dateString)}
        theme={{
          calendarBackground: theme.cardColor,
          monthTextColor: ink,
          dayTextColor: ink,
          textSectionTitleColor: theme.textTheme.titleMedium.color,
          textDisabledColor: theme.colors.disabledDay,
          todayTextColor: BRAND_COLOR,
          arrowColor: BRAND_COLOR,
          selectedDayBackgroundColor: BRAND_COLOR,
          selectedDayTextColor: palette.white,
        }}
      />
      {withReset && (
        <Pressable accessibilityRole="button" accessibilityLabel="全部日期" testID={`${testID}-reset`} onPress={() => onChosen(ALL_DAYS)} style={styles.reset}>
          <IconFont name={IconNames.refresh} size={w(RESET_ICON_SIZE)} color={BRAND_COLOR} />
        </Pressable>
      )}
    </View>
  );
}

export type DaySheetOptions = {
  // The day marked, "YYYY-MM-DD"; empty: none.
  selected: string;
  // A share of the screen's height.
  heightFactor: number;
  // Names the sheet ("-sheet"), its calendar ("-calendar") and the reset button ("-reset").
  testID: string;
  // A button under the calendar that answers ALL_DAYS.
  withReset?: boolean;
  // false: any day, not only those from the service's first day to today.
  bounded?: boolean;
};

// Opens the day sheet over the page; a chosen day (or ALL_DAYS from the reset) is its result and closes
// it. Back and a tap outside close it with no result; it does not drag.
export function showDaySheet({ selected, heightFactor, testID, withReset = false, bounded = true }: DaySheetOptions): StepHandle<string> {
  let handle: StepHandle<string> | null = null;
  const onChosen = (day: string): void => handle?.close(day);
  handle = OverlaySteps.pushStep<string>({
    sheet: { content: <DaySheet testID={testID} selected={selected} onChosen={onChosen} withReset={withReset} bounded={bounded} />, heightFactor, scrollable: false },
  });
  return handle;
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingTop: 12 },
  // 44 x 44 to the touch around the icon.
  reset: { alignSelf: 'center', minWidth: 44, minHeight: 44, marginTop: w(20), alignItems: 'center', justifyContent: 'center' },
});
