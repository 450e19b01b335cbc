import { palette } from '../../common/theme/palette';

// Dates travel and show as local "yyyy-MM-dd".
export const DATE_FORMAT = 'YYYY-MM-DD';

export type TaskDateRange = { start: Date; end: Date };

// The range being picked, as "YYYY-MM-DD" texts (the calendar's day keys, which sort as dates). The
// next tap either starts the range anew or ends it.
export type DaySelection = { start: string; end: string | null; next: 'start' | 'end' };

// The picker opens on the current start, marked, with no end: a first tap on a later day (or the start
// itself) ends the range there.
export function selectionFrom(start: string): DaySelection {
  return { start, end: null, next: 'end' };
}

// The second tap ends the range; a day before the start starts it anew instead.
export function tapDay(selection: DaySelection, day: string): DaySelection {
  if (selection.next === 'end' && day >= selection.start) return { start: selection.start, end: day, next: 'start' };
  return { start: day, end: null, next: 'end' };
}

type PeriodMark = { startingDay?: boolean; endingDay?: boolean; color: string; textColor: string };

function nextDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const next = new Date(year, month - 1, date + 1);
  return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
}

// The calendar's period marks of the selection: its start, the days between and its end.
export function periodMarks(selection: DaySelection, color: string, textColor: string): Record<string, PeriodMark> {
  const { start, end } = selection;
  if (end === null || end === start) return { [start]: { startingDay: true, endingDay: true, color, textColor } };
  const marks: Record<string, PeriodMark> = { [start]: { startingDay: true, color, textColor } };
  for (let day = nextDay(start); day < end; day = nextDay(day)) marks[day] = { color: `${color}33`, textColor: palette.ink };
  marks[end] = { endingDay: true, color, textColor };
  return marks;
}
