/*
 * Checks how raw region JSON becomes typed rows: first the conversion of single fields, then the
 * filtering of a whole answer. Literal maps go into fromJson, and the captured log shows which
 * inputs raised an error on the way.
 */
import { captureLog } from '../../testing/capture_log';
import { Regiondata, SelectRegionModel } from './province_city_model';

const log = captureLog();

/**
 * A well-formed row. Cases spread it and override a few keys, so a failure points at the
 * overridden ones.
 */
const JINAN = { code: '370100', parentCode: '370000', name: '济南市', provinceCode: '370000', provinceName: '山东省', cityCode: '370100', cityName: '济南市' };

describe('Regiondata', () => {
  it('reads every key by its type and writes the 21 keys back in order', () => {
    const row = Regiondata.fromJson({ ...JINAN, sort: '3', hasChildren: '1', regionLevel: { level: 2 }, parentName: 7 });
    expect(row).toMatchObject({ name: '济南市', sort: 3, hasChildren: true, regionLevel: { level: 2 }, parentName: 7, townCode: null });
    expect(Object.keys(row.toJson())).toEqual([
      'code', 'parentCode', 'ancestors', 'name', 'provinceCode', 'provinceName', 'cityCode', 'cityName', 'districtCode', 'districtName', 'townCode',
      'townName', 'villageCode', 'villageName', 'regionLevel', 'sort', 'remark', 'id', 'parentId', 'parentName', 'hasChildren',
    ]);
    // Reading the text "3" as a number and "1" as true counts as normal input, so it must leave no
    // error behind.
    expect(log.errors).toEqual([]);
  });

  it.each([
    ['a number as the code', { code: 370100 }, { code: '370100' }],
    ['a sort key that is no number', { sort: '第三' }, { sort: null }],
    ['"0" as false', { hasChildren: '0' }, { hasChildren: false }],
  ])('reads %s tolerantly', (_name, values, read) => {
    expect(Regiondata.fromJson({ ...JINAN, ...values })).toMatchObject(read);
  });
});

describe('SelectRegionModel', () => {
  it('leaves out an element that is not an object, and skips nulls, keeping the others in order', () => {
    const model = SelectRegionModel.fromJson({ regiondata: [{ ...JINAN }, 5, null, { ...JINAN, name: '青岛市' }] });
    expect(model.regiondata?.map((row) => row.name)).toEqual(['济南市', '青岛市']);
    // The 5 at index 1 gives two errors, one from asT and one from the model. The null at index 2
    // gives none, because it is skipped before asT sees it.
    expect(log.errors).toEqual(['asT<Map> Error: decoded JSON is not a Map', 'SelectRegionModel: row 1 is not an object, left out']);
  });

  it.each([['an object', { rows: [] }], ['a text', '济南市'], ['null', null]])('reads %s in place of the list as no rows at all', (_name, data) => {
    expect(SelectRegionModel.fromJson({ regiondata: data }).regiondata).toBeNull();
  });
});
