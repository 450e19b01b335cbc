/*
 * Turns the decoded answer of the region request into typed rows and back into JSON. One field
 * table drives both the row class and the reading of its keys, while the list model tells an
 * unusable list (null) from an empty one.
 */
import { asT, type JsonMap } from '../../utils/json_convert';
import { jsonRecord, readFields } from '../../utils/json_record';
import { Log } from '../../utils/log';

/**
 * toJson writes the keys in this order. A 'dynamic' value passes through unconverted: a parentName
 * of 7 stays the number 7.
 */
const REGION_FIELDS = {
  code: 'String',
  parentCode: 'String',
  ancestors: 'String',
  name: 'String',
  provinceCode: 'String',
  provinceName: 'String',
  cityCode: 'String',
  cityName: 'String',
  districtCode: 'String',
  districtName: 'String',
  townCode: 'String',
  townName: 'String',
  villageCode: 'String',
  villageName: 'String',
  regionLevel: 'dynamic',
  sort: 'int',
  remark: 'String',
  id: 'String',
  parentId: 'String',
  parentName: 'dynamic',
  hasChildren: 'bool',
} as const;

// One region row of GET "/app/api/common/selectRegion".
export class Regiondata extends jsonRecord(REGION_FIELDS) {
  static fromJson(map: JsonMap): Regiondata {
    return new Regiondata(readFields(REGION_FIELDS, map));
  }
}

// The rows of one answer, {"regiondata": [...]}: rows that are not objects are left out (asT logs
// each); anything but a list reads as null.
export class SelectRegionModel {
  constructor(readonly regiondata: Regiondata[] | null) {}

  static fromJson(map: JsonMap): SelectRegionModel {
    const list = map.regiondata;
    if (!Array.isArray(list)) return new SelectRegionModel(null);
    const rows: Regiondata[] = [];
    list.forEach((element: unknown, index) => {
      if (element === null || element === undefined) return;
      const row = asT(element, 'Map');
      // The index is the position in the answer, not in rows, so it still fits after earlier
      // elements were dropped.
      if (row === null) Log.e(`SelectRegionModel: row ${index} is not an object, left out`);
      else rows.push(Regiondata.fromJson(row));
    });
    return new SelectRegionModel(rows);
  }

  toJson(): JsonMap {
    return { regiondata: this.regiondata?.map((row) => row.toJson()) ?? null };
  }
}
