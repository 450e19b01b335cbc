/*
 * Lets the user choose a period on a calendar inside a sheet and hands the result back as a
 * promise. A tapped day passes through tapDay into the selection state, from which periodMarks
 * derives the highlighted days on the next render. The two head buttons end the sheet through
 * onDone, with a range or with nothing, and the opening function ties that callback to the overlay
 * step it pushed.
 */
import dayjs from 'dayjs';
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';

import { BRAND_COLOR } from '../../../../common/theme/brand_colors';
import { palette } from '../../../../common/theme/palette';
import { useAppTheme } from '../../../../common/theme/theme_mode';
import { OverlaySteps } from '../../../../platform/navigation/overlay_steps';
import { sp, w } from '../../../../utils/screen_util';
import { applyChineseCalendarNames } from '../../../../widget/calendar/calendar_locale';
import { TextButtonCustom } from '../../../../widget/text_button_custom';
import { DATE_FORMAT, type DaySelection, periodMarks, selectionFrom, type TaskDateRange, tapDay } from '../../../../widget/calendar/day_range';

const FIRST_DAY = '1900-01-01';
const LAST_DAY = '2100-12-31';

/**
 * onDone without an argument means cancelled. Confirming turns both day strings into Dates through
 * dayjs, which reads a plain date as local midnight, so the end is the beginning of the last day.
 */
type TaskDateRangeSheetProps = { start: Date; onDone: (range?: TaskDateRange) => void };

// The task period: a calendar of day ranges on the start's month; "确定" once both ends are chosen.
function TaskDateRangeSheet({ start, onDone }: TaskDateRangeSheetProps): ReactElement {
  const theme = useAppTheme();
  // The initializer runs on the first render alone, so a later change of start would not move the
  // selection.
  const [selection, setSelection] = useState<DaySelection>(() => selectionFrom(dayjs(start).format(DATE_FORMAT)));
  const { end } = selection;
  const titleColor = theme.textTheme.titleLarge.color;
  return (
    <View testID="task-date-range-sheet" style={[styles.sheet, { backgroundColor: theme.cardColor }]}>
      <View style={styles.head}>
        <TextButtonCustom text="取消" width={w(140)} height={44} textColor={theme.textTheme.titleMedium.color} onPressed={() => onDone()} />
        <Text style={[styles.title, { color: titleColor }]}>选择任务期间</Text>
        <TextButtonCustom
          text="确定"
          width={w(140)}
          height={44}
          textColor={BRAND_COLOR}
          disabled={end === null}
          onPressed={() => end !== null && onDone({ start: dayjs(selection.start).toDate(), end: dayjs(end).toDate() })}
        />
      </View>
      <Calendar
        testID="task-date-range-calendar"
        current={selection.start}
        minDate={FIRST_DAY}
        maxDate={LAST_DAY}
        markingType="period"
        markedDates={periodMarks(selection, BRAND_COLOR, palette.white)}
        onDayPress={(day) => setSelection((previous) => tapDay(previous, day.dateString))}
        theme={{
          calendarBackground: theme.cardColor,
          monthTextColor: titleColor,
          dayTextColor: titleColor,
          textDisabledColor: theme.textTheme.titleMedium.color,
          arrowColor: BRAND_COLOR,
          todayTextColor: BRAND_COLOR,
        }}
      />
    </View>
  );
}

// Opens the picker over the current page; answers the chosen range, or nothing when it was left.
export function openTaskDateRangeSheet(start: Date): Promise<TaskDateRange | undefined> {
  // Runs before the sheet is pushed, so that the calendar's first render already finds the names.
  applyChineseCalendarNames();
  // The sheet's content is built before the handle exists, so close begins as an empty function.
  // The arrow given to onDone looks the variable up when it runs and so reaches the function
  // assigned below; passing close directly would keep the empty one.
  let close: (range?: TaskDateRange) => void = () => {};
  const handle = OverlaySteps.pushStep<TaskDateRange>({ sheet: { content: <TaskDateRangeSheet start={start} onDone={(range) => close(range)} /> } });
  close = (range) => handle.close(range);
  return handle.result;
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: w(30) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(10) },
  title: { fontSize: sp(32), fontWeight: '600' },
});
