/*
 * Turns the server's loosely typed employee detail into a typed record and back. One table of
 * field names and types drives the record class, the reading and the key order of the written
 * JSON, so a field is added or changed there alone.
 */
import type { JsonMap } from '../utils/json_convert';
import { jsonRecord, readFields } from '../utils/json_record';

/**
 * The order of the entries is the order in which toJson writes the keys. 'dynamic' keeps a value
 * as it came, while a value that does not fit 'int' becomes null.
 */
const USER_DETAIL_FIELDS = {
  nickName: 'String',
  avatar: 'String',
  email: 'String',
  id: 'String',
  tenantId: 'String',
  wkstUserId: 'String',
  unionId: 'String',
  userId: 'int',
  name: 'String',
  mobile: 'String',
  credentialType: 'int',
  credentialValue: 'String',
  residencePermit: 'String',
  passportPersonal: 'String',
  passportSign: 'String',
  idCardStartDate: 'String',
  idCardEndDate: 'String',
  idCardAddress: 'String',
  idCardNo: 'String',
  provinceCode: 'String',
  provinceName: 'String',
  cityCode: 'String',
  cityName: 'String',
  address: 'String',
  genderCode: 'int',
  genderValue: 'String',
  college: 'String',
  degreeCode: 'int',
  degreeValue: 'String',
  educationCode: 'int',
  educationValue: 'String',
  bankAccount: 'String',
  openingBank: 'String',
  bankPhone: 'String',
  bankImg: 'String',
  idCardPositiveImage: 'String',
  idCardNegativeImage: 'String',
  signature: 'String',
  approvalStatus: 'int',
  approvalStatusValue: 'String',
  isIndividualBusiness: 'int',
  individualBusinessId: 'String',
  orderStatus: 'dynamic',
  serviceName: 'String',
  wkstToken: 'String',
  companyName: 'String',
  comProvinceCode: 'String',
  comProvinceName: 'String',
  comAreaCode: 'String',
  comAreaName: 'String',
  checkStatus: 'int',
} as const;

// The employee detail of GET "/app/api/employee/detail", cached under "userDetailKey".
export class UserDetailModel extends jsonRecord(USER_DETAIL_FIELDS) {
  static fromJson(map: JsonMap): UserDetailModel {
    // Unlisted keys are dropped here, and absent ones become null.
    return new UserDetailModel(readFields(USER_DETAIL_FIELDS, map));
  }
}
