/*
 * Checks the table that leads from a service type code to its mini-program pages, and the edit and
 * list paths built from a task line. The table is read directly for its order and the form of its
 * list pages. The path cases pass a whole line: its standardTypeCode picks the pages, and its
 * fields become the query. One case goes on into MpUtil to show what bare pages turn into there.
 */
import { captureLog } from '../testing/capture_log';
import { MpUtil } from './mp_util';
import { editPath, editPathOf, listPath, listPathOf, standardTypePageTable, standardTypePagesOf } from './standard_type_page_table';

const log = captureLog();

describe('standardTypePageTable', () => {
  it('holds the 27 codes in the service order, each list page ending in "&" or without a query', () => {
    expect([...standardTypePageTable.keys()]).toEqual(
      '1 4 3 49 65 22 5 8 7 41 32 51 67 66 9 10 48 11 13 47 31 68 20 28 29 21 39'.split(' '),
    );
    // The two forms decide how a query is joined: after "index?index=5&" the fields follow
    // directly, while a page without a query needs a "?" first.
    [...standardTypePageTable.values()].forEach((pages) => expect(pages['list-url']).toMatch(/(\?index=\d&|^[^?]*)$/));
  });

  it.each([
    ['a code the table lacks', { standardTypeCode: '99' }],
    ['no code', { planDetailId: 'p7' }],
    ['a code that is a map', { standardTypeCode: { code: '1' } }],
  ])('finds nothing for %s', (_name, line) => {
    // All three give null, so a code that cannot be found never yields a bare page.
    expect([standardTypePagesOf(line), editPathOf(line), listPathOf(line)]).toEqual([null, null, null]);
  });
});

describe('paths of a task line', () => {
  // The query keeps the order of the line's fields. A list repeats its name with brackets, as in
  // ids[]=a&ids[]=b, and 10.0 is the plain number 10 in JavaScript, so it shows no decimals.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a meeting (39)',
      { standardTypeCode: '39', planDetailId: 'p7' },
      'pages/home/meeting/edit?standardTypeCode=39&planDetailId=p7',
      'pages/home/meeting/index?standardTypeCode=39&planDetailId=p7',
    ],
    [
      'customer service (20)',
      { standardTypeCode: '20', planDetailId: 'p7' },
      'pages/home/customer-service/edit?standardTypeCode=20&planDetailId=p7',
      'pages/home/customer-service/index?standardTypeCode=20&planDetailId=p7',
    ],
    [
      'a questionnaire (21)',
      { standardTypeCode: '21', planDetailId: 'p7' },
      'pages/home/questionnaire/edit?standardTypeCode=21&planDetailId=p7',
      'pages/home/questionnaire/index?standardTypeCode=21&planDetailId=p7',
    ],
    [
      'a clinical visit (65), whose list page has a query',
      { standardTypeCode: '65', planDetailId: 'p7' },
      'pages/home/visit/clinical-daily/edit?standardTypeCode=65&planDetailId=p7',
      'pages/home/visit/index?index=5&standardTypeCode=65&planDetailId=p7',
    ],
    [
      'a channel visit (1)',
      { standardTypeCode: '1', planDetailId: 'p7' },
      'pages/home/visit/business-channel/edit?standardTypeCode=1&planDetailId=p7',
      'pages/home/visit/index?index=0&standardTypeCode=1&planDetailId=p7',
    ],
    [
      'Chinese and blanks, unencoded',
      { standardTypeCode: '1', planName: '2026年 春季 推广计划', projectTypeName: '学术 拜访' },
      'pages/home/visit/business-channel/edit?standardTypeCode=1&planName=2026年 春季 推广计划&projectTypeName=学术 拜访',
      'pages/home/visit/index?index=0&standardTypeCode=1&planName=2026年 春季 推广计划&projectTypeName=学术 拜访',
    ],
    [
      'a list and a whole decimal in their text form',
      { standardTypeCode: '39', ids: ['a', 'b'], completePer: 10.0, rate: 66.7 },
      'pages/home/meeting/edit?standardTypeCode=39&ids[]=a&ids[]=b&completePer=10&rate=66.7',
      'pages/home/meeting/index?standardTypeCode=39&ids[]=a&ids[]=b&completePer=10&rate=66.7',
    ],
  ])('%s', (_name, line, edit, list) => {
    expect([editPathOf(line), listPathOf(line)]).toEqual([edit, list]);
  });

  it('a line of empty values gives the bare pages, which reach the mini-program as they stand', () => {
    // Fetched by code because the line below has an empty one, which is no key of the table.
    const pages = standardTypePageTable.get('1')!;
    // The empty text, null, undefined and even the text "undefined" count as empty and add nothing
    // to the query.
    const line = { standardTypeCode: '', planName: '', enterpriseName: null, baseSalesPeriod: undefined, realServiceQuantity: 'undefined' };
    expect([editPath(pages, line), listPath(pages, line)]).toEqual(['pages/home/visit/business-channel/edit', 'pages/home/visit/index?index=0&']);
    // The list page keeps its closing "&" and gets another before action, hence the double one.
    // The edit page has no query, so there action begins with "?".
    expect(MpUtil._getRedirectPath(listPath(pages, line))).toBe('pages/home/visit/index?index=0&&action=redirect');
    expect(MpUtil._getRedirectPath(editPath(pages, line))).toBe('pages/home/visit/business-channel/edit?action=redirect');
  });

  it('a map value is left out, with a line', () => {
    // Only the map is missing; the fields on both sides of it still reach the query, in order.
    expect(editPathOf({ standardTypeCode: '20', extra: { a: 1 }, planDetailId: 'p7' })).toBe(
      'pages/home/customer-service/edit?standardTypeCode=20&planDetailId=p7',
    );
    expect(log.errors).toEqual(['task line: the map under "extra" is left out of the page\'s query']);
  });
});
