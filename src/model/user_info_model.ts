import type { JsonMap } from '../utils/json_convert';
import { jsonRecord, readFields } from '../utils/json_record';

const USER_FIELDS = {
  id: 'String',
  createUser: 'int',
  createDept: 'int',
  createTime: 'String',
  updateUser: 'String',
  updateTime: 'String',
  status: 'int',
  isDeleted: 'int',
  tenantId: 'String',
  code: 'String',
  userType: 'int',
  account: 'String',
  password: 'String',
  name: 'String',
  realName: 'String',
  avatar: 'String',
  email: 'String',
  phone: 'String',
  birthday: 'String',
  sex: 'int',
  roleId: 'String',
  deptId: 'String',
  postId: 'String',
} as const;

// The account record inside the login record.
export class User extends jsonRecord(USER_FIELDS) {
  // The server sends the password hash along; the client never keeps it.
  static fromJson(map: JsonMap): User {
    return new User({ ...readFields(USER_FIELDS, map), password: null });
  }
}

const USER_INFO_FIELDS = {
  user: User,
  token: 'String',
  refreshToken: 'String',
  expire: 'int',
  employeeId: 'String',
  employeeName: 'String',
  signature: 'String',
  approvalStatus: 'int',
  approvalStatusValue: 'String',
  provinceCode: 'String',
  provinceName: 'String',
  isIndividualBusiness: 'int',
  individualBusinessId: 'String',
  orderStatus: 'int',
  serviceStatus: 'int',
} as const;

// The login record: the SMS-code login's answer, stored under "userInfoKey".
export class UserInfoModel extends jsonRecord(USER_INFO_FIELDS) {
  static fromJson(map: JsonMap): UserInfoModel {
    return new UserInfoModel(readFields(USER_INFO_FIELDS, map));
  }
}
