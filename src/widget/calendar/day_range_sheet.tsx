/*
 * Shows a calendar in a pushed overlay step and resolves to the day range picked there. Taps go
 * through `tapDay` into the sheet's own state, from which the marks are redrawn. Once a selection
 * has an end, or reset is pressed, the range goes through `onDone` to the step's handle, whose
 * result the caller awaits.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';

import { BRAND_COLOR } from '../../common/theme/brand_colors';
import { recruitColors } from '../../common/theme/recruit_colors';
import { useAppTheme } from '../../common/theme/theme_mode';
import { OverlaySteps } from '../../platform/navigation/overlay_steps';
import { w } from '../../utils/screen_util';
import { IconFont, IconNames } from '../iconfont/icon_font';
import { applyChineseCalendarNames } from './calendar_locale';
import { type DaySelection, periodMarks, tapDay } from './day_range';

/**
 * `next` must be 'start' here: with 'end', a day such as "2026-03-01" sorts after the empty start,
 * so the first tap would end a range that has no first day.
 */
const NOTHING: DaySelection = { start: '', end: null, next: 'start' };

// A range of "YYYY-MM-DD" days, or "" and "" for none.
export type DayRange = { start: string; end: string };

type DayRangeSheetProps = { initial: DayRange; onDone: (range: DayRange) => void; testID: string };

// The second day tapped ends the range and hands it on; the reset icon hands on none.
function DayRangeSheet({ initial, onDone, testID }: DayRangeSheetProps): ReactElement {
  const theme = useAppTheme();
  // `initial` is read on mount only. A given range opens with `next` at 'start', so the first tap
  // begins a new range instead of moving the old end.
  const [selection, setSelection] = useState<DaySelection>(() =>
    initial.start === '' ? NOTHING : { start: initial.start, end: initial.end === '' ? null : initial.end, next: 'start' },
  );
  const titleColor = theme.textTheme.titleLarge.color;
  return (
    <View testID={testID} style={[styles.sheet, { backgroundColor: theme.cardColor }]}>
      <Calendar
        current={selection.start === '' ? undefined : selection.start}
        markingType="period"
        markedDates={selection.start === '' ? {} : periodMarks(selection, BRAND_COLOR, recruitColors(theme).onAccent)}
        onDayPress={(day) => {
          // The outcome is computed before it is stored because the same value decides whether to
          // finish. From no selection, a tap on 03-05 leaves the end null and the sheet open; a
          // tap on 03-02 then starts anew, and one on 03-04 hands on 03-02 to 03-04.
          const next = tapDay(selection, day.dateString);
          setSelection(next);
          if (next.end !== null) onDone({ start: next.start, end: next.end });
        }}
        theme={{
          calendarBackground: theme.cardColor,
          monthTextColor: titleColor,
          dayTextColor: titleColor,
          textDisabledColor: theme.textTheme.titleMedium.color,
          arrowColor: BRAND_COLOR,
          todayTextColor: BRAND_COLOR,
        }}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="重置" onPress={() => onDone({ start: '', end: '' })} style={styles.reset}>
        <IconFont name={IconNames.refresh} size={w(55)} color={theme.textTheme.titleMedium.color} />
      </Pressable>
    </View>
  );
}

// The period sheet over the current page: it answers the range chosen or reset, or nothing when it was
// left by back. `scrollable` false stands the calendar in the sheet itself.
export function openDayRangeSheet(initial: DayRange, testID: string, { scrollable = true }: { scrollable?: boolean } = {}): Promise<DayRange | undefined> {
  applyChineseCalendarNames();
  // The content needs its callback before `pushStep` has returned the handle. `onDone` reads this
  // variable when it is called, so it reaches the function assigned below; until then a call does
  // nothing.
  let close: (range: DayRange) => void = () => {};
  const handle = OverlaySteps.pushStep<DayRange>({
    sheet: { content: <DayRangeSheet initial={initial} testID={testID} onDone={(range) => close(range)} />, heightFactor: 0.61, dismissible: false, scrollable },
  });
  close = (range) => handle.close(range);
  return handle.result;
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingTop: w(40) },
  reset: { alignSelf: 'center', minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: w(20) },
});
