/*
 * Runs lineText over one value of each kind a server record may hold: text keeps its spaces, null
 * and absent become the empty text, lists and maps become JSON.
 */
import { lineText } from './line_text';

describe('lineText', () => {
  it.each([
    ['a text, untrimmed', ' JS20250001 ', ' JS20250001 '],
    ['an empty text', '', ''],
    ['a whole number', 42, '42'],
    ['a decimal', 19000.5, '19000.5'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['a map', { code: '04' }, '{"code":"04"}'],
  ])('%s', (_case, value, expected) => {
    expect(lineText({ value }, 'value')).toBe(expected);
  });
});
