/*
 * Holds the fixed data of one seeded account and builds the answers that vary with their input.
 * The login record joins the shared account object with the tokens and approval status passed in,
 * while the employee detail is a constant that repeats the same ids, name and mobile, so both
 * describe one person. Task records are computed from their index alone, with no clock or random
 * source, so a longer list begins with the same records as a shorter one.
 */
import type { TokenPair } from './sessions';

// The seeded representative: one account, its login record and its employee detail.
const USER_ID = 10086;
export const SEEDED_USER_ID = String(USER_ID);
/**
 * Kept as text because 19 digits are more than a JavaScript number can hold exactly.
 */
export const EMPLOYEE_ID = '1790384712560001025';
const EMPLOYEE_NAME = '林晓雨';
export const SEEDED_MOBILE = '13912340086';
const MOBILE = SEEDED_MOBILE;

const ACCOUNT = {
  id: SEEDED_USER_ID,
  createUser: 1001,
  createDept: 2001,
  createTime: '2025-09-02 10:21:37',
  updateUser: '1001',
  updateTime: '2026-01-15 16:48:05',
  status: 1,
  isDeleted: 0,
  tenantId: '000000',
  code: 'DB10086',
  userType: 2,
  account: MOBILE,
  // The service sends the password hash along; the client must drop it.
  password: '5f4dcc3b5aa765d61d8327deb882cf99a1b2c3d4',
  name: '晓雨',
  realName: EMPLOYEE_NAME,
  avatar: '',
  email: 'linxiaoyu@lunet.example',
  phone: MOBILE,
  birthday: '1993-05-18 00:00:00',
  sex: 2,
  roleId: '1790384712560000001',
  deptId: '1790384712560000101',
  postId: '1790384712560000201',
};

// The approval status of an approved identity; the others (1 and 2 among them) are not yet approved.
export const APPROVED = 3;

// `approvalStatus` null: the record has none.
export function loginRecord(tokens: TokenPair, approvalStatus: number | null = APPROVED): Record<string, unknown> {
  // The account object goes in by reference, so changing it through one record would change the
  // others. With a null status both approval keys are absent rather than null; status 1 gives both
  // keys with the "not approved" text.
  return {
    user: ACCOUNT,
    token: tokens.token,
    refreshToken: tokens.refreshToken,
    expire: 7200,
    employeeId: EMPLOYEE_ID,
    employeeName: EMPLOYEE_NAME,
    ...(approvalStatus === null ? {} : { approvalStatus, approvalStatusValue: approvalStatus === APPROVED ? '已认证' : '未认证' }),
    provinceCode: '110000',
    provinceName: '北京市',
    serviceStatus: 1,
    orderStatus: 1,
    isIndividualBusiness: 0,
    individualBusinessId: '',
    signature: '',
  };
}

export const employeeDetail = {
  nickName: '晓雨',
  avatar: '',
  email: ACCOUNT.email,
  id: EMPLOYEE_ID,
  tenantId: ACCOUNT.tenantId,
  wkstUserId: 'WK202509020086',
  unionId: 'oLnt9Qk2Yz7Hf5VwR3xE8mBcA1dG',
  userId: USER_ID,
  name: EMPLOYEE_NAME,
  mobile: MOBILE,
  credentialType: 1,
  credentialValue: '居民身份证',
  idCardNo: '110105199305181228',
  provinceCode: '110000',
  provinceName: '北京市',
  cityCode: '110100',
  cityName: '北京市',
  address: '北京市朝阳区望京街道阜通东大街6号院3号楼1502',
  genderCode: 2,
  genderValue: '女',
  college: '北京中医药大学',
  educationCode: 4,
  educationValue: '本科',
  bankAccount: '6222020200118765432',
  openingBank: '中国工商银行北京望京支行',
  signature: '',
  approvalStatus: 3,
  approvalStatusValue: '已认证',
  isIndividualBusiness: 0,
  individualBusinessId: '',
  orderStatus: 1,
  wkstToken: 'wkst_7f3a9c2e41d84b06a5e1',
  companyName: '北京华康医药科技有限公司',
  checkStatus: 1,
};

export type TaskRecord = {
  id: string;
  planName: string;
  projectTypeName: string;
  cspAgencyName: string;
  startDate: string;
  endDate: string;
  finishFlag: number;
};

const PROJECT_TYPES = ['学术拜访', '科室会', '患者教育', '问卷调研', '市场调研', '产品宣传', '客户服务'];
const AGENCIES = ['北京华康医药科技有限公司', '上海瑞禾医药咨询有限公司', '广州康泽健康管理有限公司', '成都蓉信医药服务有限公司'];

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

// `count` budget-task records, the same for every call: one a month from January 2025 on.
export function taskRecords(count: number): TaskRecord[] {
  return Array.from({ length: count }, (_, i) => {
    // Index 11 is December 2025 and index 12 is January 2026.
    const year = 2025 + Math.floor(i / 12);
    const month = (i % 12) + 1;
    // `Date.UTC` counts months from 0, so the 1-based `month` points at the following month, and
    // day 0 steps back to the last day of the wanted one: month 2 of 2025 gives 28. UTC on both
    // sides keeps the host's time zone from shifting the day.
    const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
    const projectTypeName = PROJECT_TYPES[i % PROJECT_TYPES.length];
    return {
      id: `17903847125601${String(i + 1).padStart(5, '0')}`,
      planName: `${year}年${month}月${projectTypeName}推广计划`,
      projectTypeName,
      cspAgencyName: AGENCIES[i % AGENCIES.length],
      startDate: `${year}-${pad(month)}-01`,
      endDate: `${year}-${pad(month)}-${pad(lastDay)}`,
      finishFlag: i % 3 === 0 ? 1 : 0,
    };
  });
}

/**
 * Runs from January 2025 to November 2028, with 16 records finished.
 */
export const SEEDED_TASK_COUNT = 47;
export const BIG_PAGE_SIZE = 1000;
