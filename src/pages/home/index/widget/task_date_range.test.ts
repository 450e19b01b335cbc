/*
 * Checks how taps on calendar days build a range and how that range turns into calendar marks. The
 * tap cases replay a list of days from a start day and compare the whole selection, including
 * which end the next tap sets; the mark cases compare the days and their flags.
 */
import { periodMarks, selectionFrom, tapDay, type DaySelection } from './task_date_range';

/**
 * reduce also hands tapDay an index and the array, so an optional third parameter on tapDay would
 * be filled with the index here.
 */
const taps = (start: string, days: string[]): DaySelection => days.reduce(tapDay, selectionFrom(start));

describe('picking the task period', () => {
  it.each<[string, string[], DaySelection]>([
    ['opens on the start, marked, with no end', [], { start: '2026-03-01', end: null, next: 'start' }],
    ['the first tap starts anew', ['2026-03-10'], { start: '2026-03-10', end: null, next: 'end' }],
    ['the second ends the range', ['2026-03-10', '2026-04-02'], { start: '2026-03-10', end: '2026-04-02', next: 'start' }],
    ['the same day twice is a one-day range', ['2026-03-10', '2026-03-10'], { start: '2026-03-10', end: '2026-03-10', next: 'start' }],
    ['an earlier second day starts anew', ['2026-03-10', '2026-03-02'], { start: '2026-03-02', end: null, next: 'end' }],
    ['after an earlier day the next one ends', ['2026-03-10', '2026-03-02', '2026-03-05'], { start: '2026-03-02', end: '2026-03-05', next: 'start' }],
    ['a third tap starts a new range', ['2026-03-10', '2026-03-12', '2026-01-01'], { start: '2026-01-01', end: null, next: 'end' }],
  ])('%s', (_name, days, selection) => {
    expect(taps('2026-03-01', days)).toEqual(selection);
  });

  it('marks the start, the days between across a month end, and the end', () => {
    const marks = periodMarks({ start: '2026-01-30', end: '2026-02-02', next: 'start' }, '#8D1AAB', '#FFFFFF');
    // Comparing the keys as a list also pins their order, 30 January to 2 February: four days,
    // both ends included.
    expect(Object.keys(marks)).toEqual(['2026-01-30', '2026-01-31', '2026-02-01', '2026-02-02']);
    expect(marks['2026-01-30']).toMatchObject({ startingDay: true });
    expect(marks['2026-02-02']).toMatchObject({ endingDay: true });
    expect(marks['2026-01-31']).not.toHaveProperty('startingDay');
  });

  it('marks a lone start as a one-day period', () => {
    expect(periodMarks(selectionFrom('2026-03-01'), '#8D1AAB', '#FFFFFF')).toEqual({
      '2026-03-01': { startingDay: true, endingDay: true, color: '#8D1AAB', textColor: '#FFFFFF' },
    });
  });
});
