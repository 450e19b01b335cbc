/*
 * Turns the JSON answer for one recruitment into typed records. Two constant tables name each
 * field with its JSON type; they drive both the record classes and the reading of a map. Plain
 * fields go through readFields, while the three list fields go through listOf, which converts
 * element by element so that one bad entry doesn't cost the whole list.
 */
import { asT, type JsonMap, type JsonType } from '../../../utils/json_convert';
import { jsonRecord, readFields, type RecordFields } from '../../../utils/json_record';
import { Log } from '../../../utils/log';

/**
 * The order of these keys is the order in which toJson lists them, so moving an entry changes the
 * output.
 */
const SERVICE_CONTENT = {
  id: 'String',
  recruitId: 'String',
  projectTypeCode: 'String',
  projectTypeName: 'String',
  projectCostUnit: 'String',
  projectCode: 'String',
  coopNote: 'String',
  price: 'String',
} as const;

// One service item of a recruitment.
export class ServiceContent extends jsonRecord(SERVICE_CONTENT) {
  /**
   * Values are converted to the type in the table: a price of 100 becomes '100'.
   */
  static fromJson(map: JsonMap): ServiceContent {
    return new ServiceContent(readFields(SERVICE_CONTENT, map));
  }
}

/**
 * Adding a field here is enough to have it read and written, unless it is a list: that also needs
 * its element type in Fields and its own listOf call in fromJson.
 */
const RECRUIT_DETAIL = {
  id: 'String',
  tenantId: 'String',
  recCode: 'String',
  serviceTypeGuid: 'String',
  serviceTypeName: 'String',
  upstreamEpId: 'String',
  upstreamEpName: 'String',
  partB: 'String',
  partBName: 'String',
  targetMarket: 'String',
  province: 'String',
  provinceName: 'String',
  area: 'String',
  areaName: 'String',
  serviceStartDate: 'String',
  serviceEndDate: 'String',
  product: 'String',
  productName: 'String',
  productFormat: 'String',
  productFormatName: 'String',
  requirements: 'String',
  serviceAcceptanceRequirements: 'String',
  serviceCommissionRemuneration: 'String',
  serviceInvoicingSettlement: 'String',
  recruitStartDate: 'String',
  recruitEndDate: 'String',
  upstreamEpContact: 'String',
  empId: 'String',
  baseDepartmentId: 'String',
  baseDepartmentName: 'String',
  upstreamEpPhone: 'String',
  contact: 'String',
  phone: 'String',
  version: 'int',
  approveStatus: 'int',
  approveContent: 'String',
  status: 'int',
  recruitingTheme: 'String',
  bidNumber: 'int',
  viewNumber: 'int',
  isBid: 'int',
  serviceContent: 'List',
  provinceList: 'List',
  provinceNameList: 'List',
} as const;

/**
 * 'List' says nothing about the elements, so the three list fields are taken out of the derived
 * type and put back with their element types. Each may be null, which differs from an empty list.
 */
type Fields = Omit<RecordFields<typeof RECRUIT_DETAIL>, 'serviceContent' | 'provinceList' | 'provinceNameList'> & {
  serviceContent: ServiceContent[] | null;
  provinceList: string[] | null;
  provinceNameList: string[] | null;
};

// The elements of a JSON array, each converted; one that converts to nothing is left out and logged.
// A value that is no array gives no list.
function listOf<T>(value: unknown, key: string, convert: (element: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const list: T[] = [];
  value.forEach((element, index) => {
    // A null element is dropped without a log line, and later ones move up: [11, null, '44']
    // becomes ['11', '44'].
    if (element === null || element === undefined) return;
    const converted = convert(element);
    // The logged index is the position in the incoming array, not in the shortened result.
    if (converted === null) Log.e(`RecruitDetailModel: ${key}[${index}] left out`);
    else list.push(converted);
  });
  return list;
}

const as = (type: JsonType) => (element: unknown) => asT(element, type);

// The fields read as they are; the three lists are read element by element.
const { serviceContent: _items, provinceList: _codes, provinceNameList: _names, ...SCALARS } = RECRUIT_DETAIL;

// One recruitment as "getById" answers it; a record with every field null stands for one not yet loaded.
export class RecruitDetailModel extends (jsonRecord(RECRUIT_DETAIL) as unknown as new (fields?: Partial<Fields>) => Fields & { toJson(): JsonMap }) {
  static fromJson(map: JsonMap): RecruitDetailModel {
    // An element must first pass as a map; null from that check makes listOf leave it out, so
    // ['x', { id: 'S1' }] yields one item.
    const serviceContent = listOf(map.serviceContent, 'serviceContent', (element) => {
      const item = as('Map')(element) as JsonMap | null;
      return item === null ? null : ServiceContent.fromJson(item);
    });
    const provinceList = listOf(map.provinceList, 'provinceList', as('String')) as string[] | null;
    const provinceNameList = listOf(map.provinceNameList, 'provinceNameList', as('String')) as string[] | null;
    // SCALARS has no list keys, so readFields never touches the lists and their values come from
    // listOf alone.
    return new RecruitDetailModel({ ...readFields(SCALARS, map), serviceContent, provinceList, provinceNameList });
  }
}
