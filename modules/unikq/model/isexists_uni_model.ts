import type { JsonMap } from '../../../src/utils/json_convert';
import { jsonRecord, readFields, requireFields } from '../../../src/utils/json_record';

const IS_EXIST_FIELDS = {
  result: 'bool',
  runPath: 'String',
} as const;

// The runtime's answer to "isExistsUniMP": whether the mini-program is installed, and where it runs.
export class IsExistModel extends jsonRecord(IS_EXIST_FIELDS) {
  static fromJson(map: JsonMap): IsExistModel {
    return new IsExistModel(requireFields('IsExistModel', readFields(IS_EXIST_FIELDS, map), ['result', 'runPath']));
  }
}
