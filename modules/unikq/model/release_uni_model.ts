import type { JsonMap } from '../../../src/utils/json_convert';
import { jsonRecord, readFields, requireFields } from '../../../src/utils/json_record';

const INFO_FIELDS = {
  name: 'String',
  code: 'int',
} as const;

// Detail of a release: the version the runtime unpacked.
export class Info extends jsonRecord(INFO_FIELDS) {
  static fromJson(map: JsonMap): Info {
    return new Info(readFields(INFO_FIELDS, map));
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

const RELEASE_FIELDS = {
  success: 'bool',
  info: Info,
} as const;

// The runtime's answer to "releaseUniMP": whether the downloaded package was unpacked.
export class ReleaseUniModel extends jsonRecord(RELEASE_FIELDS) {
  static fromJson(map: JsonMap): ReleaseUniModel {
    return new ReleaseUniModel(requireFields('ReleaseUniModel', readFields(RELEASE_FIELDS, map), ['success']));
  }
}
