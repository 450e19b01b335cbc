/*
 * Pins down how asT turns loosely typed JSON values into the wanted type, and what it logs when it
 * cannot. A log sink gathers lines as level plus text for each test and is removed afterwards, so
 * lines do not leak between tests.
 */
import { asT, type JsonType } from './json_convert';
import { takeLog } from '../testing/capture_log';

describe('asT', () => {
  let lines: string[];
  let removeSink: () => void;

  beforeEach(() => {
    lines = [];
    removeSink = takeLog((level, line) => lines.push(`${level} ${line}`));
  });

  afterEach(() => {
    removeSink();
    jest.restoreAllMocks();
  });

  // Values of another type go through their text form. 12.5 as int becomes "12.5" and fails the
  // integer pattern, giving null instead of a rounded number. Empty text is null too, although
  // Number('') would be 0. For bool, unknown text such as "yes" reads as false, not null.
  it.each<[unknown, JsonType, unknown]>([
    [12, 'String', '12'],
    ['12', 'int', 12],
    [' -7 ', 'int', -7],
    [12, 'int', 12],
    [12.5, 'int', null],
    ['12.5', 'int', null],
    ['', 'int', null],
    ['abc', 'int', null],
    ['12.5', 'double', 12.5],
    [3, 'double', 3],
    ['1e3', 'double', 1000],
    ['', 'double', null],
    ['1', 'bool', true],
    ['0', 'bool', false],
    [1, 'bool', true],
    [0, 'bool', false],
    ['true', 'bool', true],
    ['yes', 'bool', false],
    [true, 'String', 'true'],
    [false, 'bool', false],
    ['{"a":1}', 'Map', { a: 1 }],
    ['[1,2]', 'List', [1, 2]],
    ['[1,2]', 'Map', null],
    [12, 'Map', null],
    [{ a: 1 }, 'String', '{"a":1}'],
    [null, 'int', null],
    [undefined, 'String', null],
    [{ nested: [1] }, 'dynamic', { nested: [1] }],
  ])('%j as %s gives %j', (value, type, expected) => {
    expect(asT(value, type)).toEqual(expected);
  });

  it('keeps a value of the wanted type as the same object', () => {
    const map = { a: 1 };
    expect(asT(map, 'Map')).toBe(map);
  });

  // The two types fail differently: int is refused by the digit pattern, Map by JSON.parse. A
  // SyntaxError's message may quote its input, so asT replaces it with fixed text.
  it('logs a failed conversion under the wanted type without the value', () => {
    expect(asT('secret-token-value', 'int')).toBeNull();
    expect(asT('secret-token-value', 'Map')).toBeNull();

    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^e asT<int>/);
    expect(lines[1]).toMatch(/^e asT<Map>/);
    lines.forEach((line) => expect(line).not.toContain('secret-token-value'));
  });

  it('logs nothing when a value converts', () => {
    asT('12', 'int');
    // Null input is an absent value, not a failed conversion, so it answers null without a log
    // line.
    asT(null, 'int');
    expect(lines).toEqual([]);
  });
});
