/*
 * Pins which server texts readDateText accepts as local time, and what dayOfDateText writes for
 * them or instead of them.
 */
import { dayOfDateText, readDateText } from './date_text';

describe('readDateText', () => {
  // Date rolls impossible values over: 2024-02-30 becomes 1 March, so its month no longer equals
  // the one read and the result is null.
  it.each([
    ['a day', '2024-05-31', new Date(2024, 4, 31, 0, 0, 0)],
    ['a day and time', '2024-05-31 23:59:59', new Date(2024, 4, 31, 23, 59, 59)],
    ['a day that does not exist', '2024-02-30', null],
    ['a time that does not exist', '2024-05-31 24:00:00', null],
    ['minutes only', '2024-05-31 23:59', null],
    ['ISO form', '2024-05-31T23:59:59', null],
    ['an empty text', '', null],
    ['a number', 20240531, null],
    ['null', null, null],
  ])('%s', (_case, text, expected) => {
    expect(readDateText(text)).toEqual(expected);
  });

  it('writes the day, or the fallback', () => {
    expect(dayOfDateText('2024-05-31 23:59:59')).toBe('2024-05-31');
    expect(dayOfDateText(undefined, '无')).toBe('无');
    expect(dayOfDateText('31/05/2024')).toBe('');
  });
});
