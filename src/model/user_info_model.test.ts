/*
 * Checks how a login answer becomes a record and goes back to JSON. One sample answer with mixed
 * value types feeds most cases, which cover conversion, the dropped password, a malformed account
 * and the round trip.
 */
import { captureLog } from '../testing/capture_log';
import { User, UserInfoModel } from './user_info_model';

// A login answer's data as the server sends it, with loosely typed values.
const loginAnswer = {
  user: {
    id: '1123598821738675201',
    createUser: '5',
    status: 1,
    account: '13800000000',
    password: 'e10adc3949ba59abbe56e057f20f883e',
    name: '王小明',
    phone: '13800000000',
    avatar: 'https://media.example/upload/app/a.png',
    sex: '1',
  },
  token: 'access-token',
  refreshToken: 'refresh-token',
  expire: 7200,
  employeeId: 88,
  approvalStatus: '3',
  serviceStatus: 1,
  orderStatus: 'x',
};

describe('UserInfoModel', () => {
  const log = captureLog();

  it('reads a login answer through the tolerant converter', () => {
    const model = UserInfoModel.fromJson(loginAnswer);

    // The texts and numbers are converted both ways: employeeId 88 becomes '88' and approvalStatus
    // '3' becomes 3. orderStatus 'x' cannot become a number and turns null with a log line, while
    // the absent employeeName turns null without one.
    expect(model).toMatchObject({
      token: 'access-token',
      expire: 7200,
      employeeId: '88',
      approvalStatus: 3,
      serviceStatus: 1,
      orderStatus: null,
      employeeName: null,
    });
    expect(model.user).toBeInstanceOf(User);
    expect(model.user).toMatchObject({ id: '1123598821738675201', createUser: 5, sex: 1, name: '王小明' });
    // The one value that did not convert is named by its wanted type only, never by its value.
    expect(log.errors).toEqual(['asT<int> Error: not a decimal integer']);
  });

  it('never keeps the password', () => {
    const model = UserInfoModel.fromJson(loginAnswer);
    expect(model.user?.password).toBeNull();
    // The whole written text is searched, so the hash may not turn up under another key either.
    expect(JSON.stringify(model.toJson())).not.toContain(loginAnswer.user.password);
  });

  it.each([['a text', 'user'], ['a number', 12], ['a list', [{ id: '1' }]], ['null', null]])(
    'reads a "user" that is %s as no user',
    (_label, user) => {
      // The case's user stands after the spread and so replaces the one in the sample. A malformed
      // account must not cost the login its token.
      const model = UserInfoModel.fromJson({ ...loginAnswer, user });
      expect(model.user).toBeNull();
      expect(model.token).toBe('access-token');
    },
  );

  it('writes every key in field order with nulls, the account record nested', () => {
    const json = UserInfoModel.fromJson({ token: 't', user: { id: '7' } }).toJson();

    // toEqual on the key lists compares their order too, which follows the field tables.
    expect(Object.keys(json)).toEqual([
      'user', 'token', 'refreshToken', 'expire', 'employeeId', 'employeeName', 'signature', 'approvalStatus',
      'approvalStatusValue', 'provinceCode', 'provinceName', 'isIndividualBusiness', 'individualBusinessId',
      'orderStatus', 'serviceStatus',
    ]);
    expect(json.refreshToken).toBeNull();
    const user = json.user as Record<string, unknown>;
    expect(Object.keys(user)).toEqual([
      'id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'tenantId',
      'code', 'userType', 'account', 'password', 'name', 'realName', 'avatar', 'email', 'phone', 'birthday', 'sex',
      'roleId', 'deptId', 'postId',
    ]);
    expect(user).toMatchObject({ id: '7', password: null, postId: null });
  });

  it('reads back what it wrote as an equal record', () => {
    const model = UserInfoModel.fromJson(loginAnswer);
    // The trip through text leaves the nested user a plain object, so fromJson has to build the
    // account again from it.
    const again = UserInfoModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));

    expect(again).toEqual(model);
    expect(again.toJson()).toEqual(model.toJson());
  });

  it('builds an empty record from no fields and a partial one from named fields', () => {
    expect(Object.values(new UserInfoModel().toJson()).every((value) => value === null)).toBe(true);
    // A nested account is passed as a User, and its unnamed fields are written as null like those
    // of the outer record.
    const model = new UserInfoModel({ token: 't', user: new User({ phone: '139' }) });
    expect(model.toJson()).toMatchObject({ token: 't', user: { phone: '139', id: null } });
  });
});
