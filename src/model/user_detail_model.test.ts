/*
 * Checks the employee detail record in both directions: loosely typed JSON read into typed fields,
 * and the record written back with its full set of keys. The captured log shows which values did
 * not convert.
 */
import { captureLog } from '../testing/capture_log';
import { UserDetailModel } from './user_detail_model';

describe('UserDetailModel', () => {
  const log = captureLog();

  it('converts loosely typed values and keeps "orderStatus" unchanged', () => {
    const orderStatus = { state: 2, labels: ['待签约'] };
    const detail = UserDetailModel.fromJson({
      userId: '42',
      mobile: 13800000000,
      genderCode: '1',
      approvalStatus: 3.5,
      orderStatus,
      checkStatus: '2',
      unknownKey: 'dropped',
    });

    expect(detail).toMatchObject({
      userId: 42,
      mobile: '13800000000',
      genderCode: 1,
      approvalStatus: null,
      orderStatus,
      checkStatus: 2,
      nickName: null,
    });
    expect(detail.toJson()).not.toHaveProperty('unknownKey');
    // Only approvalStatus fails: 3.5 is no whole number, so it becomes null with one line. The
    // texts '42', '1' and '2' become numbers and the mobile number becomes a text, all without a
    // line.
    expect(log.errors).toEqual(['asT<int> Error: not a decimal integer']);
  });

  it('writes all its keys from "nickName" to "checkStatus", absent ones as null', () => {
    const keys = Object.keys(new UserDetailModel().toJson());
    expect(keys[0]).toBe('nickName');
    expect(keys.slice(-3)).toEqual(['comAreaCode', 'comAreaName', 'checkStatus']);
    expect(keys).toHaveLength(51);
    expect(Object.values(new UserDetailModel().toJson()).every((value) => value === null)).toBe(true);
  });

  it('reads back what it wrote as an equal record', () => {
    const detail = new UserDetailModel({ name: '王小明', signature: 'sig.png', orderStatus: [1, 2], educationCode: 4 });
    expect(UserDetailModel.fromJson(JSON.parse(JSON.stringify(detail.toJson())))).toEqual(detail);
  });
});
