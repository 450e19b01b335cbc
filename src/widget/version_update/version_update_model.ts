import type { JsonMap } from '../../utils/json_convert';
import { jsonRecord, type RecordFields } from '../../utils/json_record';

// The fields in declared order, which is also the key order of toJson.
const FIELDS = {
  id: 'String',
  createUser: 'String',
  createDept: 'String',
  createTime: 'String',
  updateUser: 'String',
  updateTime: 'String',
  status: 'int',
  isDeleted: 'int',
  version: 'int',
  appName: 'String',
  appType: 'String',
  versions: 'String',
  apkLink: 'String',
  releaseDate: 'String',
  updateScheme: 'int',
  releaseNote: 'String',
  description: 'String',
  isDiscard: 'int',
  isRelation: 'int',
  mpVersions: 'String',
  appVersions: 'List',
} as const;

type StrictType = (typeof FIELDS)[keyof typeof FIELDS];

// Unlike the other records, a value of another JSON type is not converted: it reads as null.
function strict(value: unknown, type: StrictType): unknown {
  switch (type) {
    case 'String':
      return typeof value === 'string' ? value : null;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : null;
    case 'List':
      return Array.isArray(value) ? value.filter((element) => element !== null && element !== undefined) : null;
  }
}

// The server's version record of the app.
export class VersionUpdateModel extends jsonRecord(FIELDS) {
  static fromJson(map: JsonMap): VersionUpdateModel {
    const fields: Record<string, unknown> = {};
    Object.entries(FIELDS).forEach(([key, type]) => {
      fields[key] = strict(map[key], type);
    });
    return new VersionUpdateModel(fields as Partial<RecordFields<typeof FIELDS>>);
  }
}
