/*
 * Replays taps through the pure selection functions, then checks the marks drawn from a selection.
 * Each tap case compares the whole selection, so `next` is checked along with the days.
 */
import { periodMarks, selectionFrom, tapDay, type DaySelection } from './day_range';

/**
 * Folds the days over the opening selection; `tapDay` takes two parameters, so the index that
 * `reduce` also passes is ignored. With taps on 03-10 and 03-12 from 03-01, the first ends the
 * range and the second starts a new one.
 */
const taps = (start: string, days: string[]): DaySelection => days.reduce(tapDay, selectionFrom(start));

describe('picking the task period', () => {
  it.each<[string, string[], DaySelection]>([
    ['opens on the start, marked, with no end', [], { start: '2026-03-01', end: null, next: 'end' }],
    ['a first tap on a later day ends the range there', ['2026-03-10'], { start: '2026-03-01', end: '2026-03-10', next: 'start' }],
    ['a first tap on the start is a one-day range', ['2026-03-01'], { start: '2026-03-01', end: '2026-03-01', next: 'start' }],
    ['a first tap on an earlier day starts anew', ['2026-02-20'], { start: '2026-02-20', end: null, next: 'end' }],
    ['after a chosen range a tap starts a new one', ['2026-03-10', '2026-03-12'], { start: '2026-03-12', end: null, next: 'end' }],
    ['and the next tap ends it', ['2026-03-10', '2026-03-12', '2026-04-02'], { start: '2026-03-12', end: '2026-04-02', next: 'start' }],
    ['an earlier second day starts anew', ['2026-03-10', '2026-03-12', '2026-03-02'], { start: '2026-03-02', end: null, next: 'end' }],
  ])('%s', (_name, days, selection) => {
    expect(taps('2026-03-01', days)).toEqual(selection);
  });

  it('marks the start, the days between across a month end, and the end', () => {
    const marks = periodMarks({ start: '2026-01-30', end: '2026-02-02', next: 'start' }, '#8D1AAB', '#FFFFFF');
    // Date texts are not integer-like keys, so they keep insertion order, which shows the walk
    // from 01-31 to 02-01.
    expect(Object.keys(marks)).toEqual(['2026-01-30', '2026-01-31', '2026-02-01', '2026-02-02']);
    expect(marks['2026-01-30']).toMatchObject({ startingDay: true });
    expect(marks['2026-02-02']).toMatchObject({ endingDay: true });
    expect(marks['2026-01-31']).not.toHaveProperty('startingDay');
  });

  it('marks a lone start as a one-day period', () => {
    // An end of null gives the lone day both edge flags.
    expect(periodMarks(selectionFrom('2026-03-01'), '#8D1AAB', '#FFFFFF')).toEqual({
      '2026-03-01': { startingDay: true, endingDay: true, color: '#8D1AAB', textColor: '#FFFFFF' },
    });
  });
});
