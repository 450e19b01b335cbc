import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
// The calendar alone: the package's index would bring its agenda and timeline views too.
import Calendar from 'react-native-calendars/src/calendar';

import { BRAND_COLOR } from '../../../../../common/theme/brand_colors';
import { palette } from '../../../../../common/theme/palette';
import { useAppTheme } from '../../../../../common/theme/theme_mode';
import { OverlaySteps, type StepHandle } from '../../../../../platform/navigation/overlay_steps';
import { applyChineseCalendarNames } from '../../../../../widget/calendar/calendar_locale';
import { selectedDate } from '../../sign_dates';
import type { SignController } from '../../sign_controller';

export const FIRST_DAY = '2023-01-01';
const SHEET_HEIGHT_FACTOR = 0.55;

applyChineseCalendarNames();

type DaySheetProps = { selected: string; onChosen: (day: string) => void };

// One month of days from the first day of the service to today; a tap chooses a day.
function DaySheet({ selected, onChosen }: DaySheetProps): ReactElement {
  const theme = useAppTheme();
  const ink = theme.textTheme.titleLarge.color;
  const today = dayjs().format('YYYY-MM-DD');
  return (
    <View testID="sign-day-sheet" style={[styles.sheet, { backgroundColor: theme.cardColor }]}>
      <Calendar
        testID="sign-day-calendar"
        current={selected || today}
        minDate={FIRST_DAY}
        maxDate={today}
        monthFormat="yyyy年M月"
        enableSwipeMonths
        markedDates={selected ? { [selected]: { selected: true, selectedColor: BRAND_COLOR } } : undefined}
        onDayPress={({ dateString }) => onChosen(dateString)}
        theme={{
          calendarBackground: theme.cardColor,
          monthTextColor: ink,
          dayTextColor: ink,
          textSectionTitleColor: theme.textTheme.titleMedium.color,
          textDisabledColor: palette.disabledDay,
          todayTextColor: BRAND_COLOR,
          arrowColor: BRAND_COLOR,
          selectedDayBackgroundColor: BRAND_COLOR,
          selectedDayTextColor: palette.white,
        }}
      />
    </View>
  );
}

// Opens the day sheet over the history; a chosen day becomes the selected day, its records load and
// the sheet closes. Back and a tap outside close it too.
export function selectDay(controller: SignController): StepHandle {
  let handle: StepHandle | null = null;
  const onChosen = (day: string): void => {
    void controller.chooseDay(day);
    handle?.close();
  };
  handle = OverlaySteps.pushStep({
    sheet: { content: <DaySheet selected={selectedDate(controller.selectedDay)} onChosen={onChosen} />, heightFactor: SHEET_HEIGHT_FACTOR, scrollable: false },
  });
  return handle;
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingTop: 12 },
});
