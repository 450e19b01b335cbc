/*
 * Pins how RecruitDetailModel.fromJson turns loosely typed JSON into fields, and what toJson gives
 * back. The table feeds one key at a time through fromJson and compares both the resulting field
 * and the number of error lines logged, so a silent null and a logged null count as different
 * results.
 */
import { captureLog } from '../../../testing/capture_log';
import { RecruitDetailModel, ServiceContent } from './model';

describe('RecruitDetailModel', () => {
  const log = captureLog();

  // Columns after the name: the input, the key to look at, its expected value and the count of
  // logged errors. The item 'x' costs two lines: listOf logs the element it leaves out, and the
  // failed conversion to a map logs its own.
  it.each([
    ['a digits text in an int field', { bidNumber: '7' }, 'bidNumber', 7, 0],
    ['a whole number written with a point', { bidNumber: 7.0 }, 'bidNumber', 7, 0],
    ['a fraction', { bidNumber: 7.5 }, 'bidNumber', null, 1],
    ['a fraction as text', { bidNumber: '7.5' }, 'bidNumber', null, 1],
    ['a flag text', { isBid: '1' }, 'isBid', 1, 0],
    ['a number in a text field', { phone: 13800138000 }, 'phone', '13800138000', 0],
    ['list elements: null skipped, a number as its text', { provinceList: [11, null, '44'] }, 'provinceList', ['11', '44'], 0],
    ['a list key holding a text', { provinceList: '11' }, 'provinceList', null, 0],
    ['a service item with a numeric price', { serviceContent: [{ price: 100 }] }, 'serviceContent', [{ ...new ServiceContent().toJson(), price: '100' }], 0],
    ['a service item that is not a map', { serviceContent: ['x', { id: 'S1' }] }, 'serviceContent', [{ ...new ServiceContent().toJson(), id: 'S1' }], 2],
  ])('%s', (_case, json, key, expected, errors) => {
    const detail = RecruitDetailModel.fromJson(json) as unknown as Record<string, unknown>;
    const value = detail[key];
    // Service items are compared through toJson, so a row can give the expected item as a plain
    // map; looking at the first element is enough because one converter makes them all.
    expect(Array.isArray(value) && value[0] instanceof ServiceContent ? value.map((item: ServiceContent) => item.toJson()) : value).toEqual(expected);
    expect(log.errors).toHaveLength(errors);
  });

  it('an empty object is a record with every field null; toJson gives the 44 keys in order, 8 for an item', () => {
    const json = RecruitDetailModel.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(44);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'tenantId', 'recCode']);
    expect(Object.keys(json).slice(-4)).toEqual(['isBid', 'serviceContent', 'provinceList', 'provinceNameList']);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(Object.keys(new ServiceContent().toJson())).toEqual(['id', 'recruitId', 'projectTypeCode', 'projectTypeName', 'projectCostUnit', 'projectCode', 'coopNote', 'price']);
  });

  // The conversion is shallow: nested items stay ServiceContent instances, and JSON.stringify
  // would call their own toJson in turn.
  it('toJson holds the service items themselves', () => {
    const detail = RecruitDetailModel.fromJson({ serviceContent: [{ id: 'S1' }] });
    expect(detail.toJson().serviceContent).toEqual([expect.any(ServiceContent)]);
  });
});
