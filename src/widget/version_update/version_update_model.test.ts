import { VersionUpdateModel } from './version_update_model';

const KEYS = [
  'id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'version', 'appName', 'appType',
  'versions', 'apkLink', 'releaseDate', 'updateScheme', 'releaseNote', 'description', 'isDiscard', 'isRelation', 'mpVersions', 'appVersions',
];

describe('VersionUpdateModel', () => {
  it('reads each value of its own JSON type and writes all 21 keys in order', () => {
    const model = VersionUpdateModel.fromJson({ versions: '1.2.10', updateScheme: 0, apkLink: 'https://a.example/x.apk', appVersions: [{ v: 1 }], extra: 'dropped' });
    expect(model).toMatchObject({ versions: '1.2.10', updateScheme: 0, apkLink: 'https://a.example/x.apk', appVersions: [{ v: 1 }], description: null });
    expect(Object.keys(model.toJson())).toEqual(KEYS);
  });

  it.each([
    ['a number for a text', { versions: 110 }, 'versions'],
    ['a text for an integer', { updateScheme: '0' }, 'updateScheme'],
    ['a fraction for an integer', { updateScheme: 0.5 }, 'updateScheme'],
    ['a boolean for an integer', { status: true }, 'status'],
    ['a map for a list', { appVersions: { 0: 'a' } }, 'appVersions'],
    ['a text for a list', { appVersions: '[]' }, 'appVersions'],
  ])('takes %s as null, converting nothing', (_, map, key) => {
    expect(VersionUpdateModel.fromJson(map).toJson()[key]).toBeNull();
  });

  it('keeps the elements of the list that are not null', () => {
    expect(VersionUpdateModel.fromJson({ appVersions: [null, '1.0.1', 0, null, { id: '7' }] }).appVersions).toEqual(['1.0.1', 0, { id: '7' }]);
  });
});
