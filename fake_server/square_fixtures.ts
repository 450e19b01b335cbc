/*
 * Builds the recruitment data the fake server starts from. The companies, the published records
 * and the seeded bids are made once when the module loads, each from the one before, so their
 * order in the file matters. The detail records come from a function instead, because their dates
 * depend on the time passed in and a caller gets new objects on each call.
 */
import { shanghaiDay, shanghaiTime } from './shanghai_time';

export type Recruitment = Record<string, unknown>;

const COMPANY_NAMES = ['华康医药咨询有限公司', '瑞和健康科技有限公司', '明德医学推广有限公司', '安信医药服务有限公司', '博远医疗营销有限公司'];

// The publishing companies; one id comes as a number, as the service sometimes sends it.
export const SQUARE_COMPANIES: readonly Record<string, unknown>[] = COMPANY_NAMES.map((name, index) => ({
  id: index === 4 ? 17900005 : `179000000000000000${index + 1}`,
  name,
}));

const THEMES = ['学术拜访', '科室会议', '患者问卷', '市场调研', '药店宣传'];
const STATUS_TEXT = ['未开始', '招募中', '招募结束'];

// 45 published recruitments: states 0, 1 and 2 in turn; one theme with "肿瘤"; one without a start,
// one without a publishing time.
export const SQUARE_RECRUITMENTS: readonly Recruitment[] = Array.from({ length: 45 }, (_, index) => {
  // Company, theme and state all follow from the index. Index 1 gives R0002 with state 1, the
  // second theme and the second company; index 4 gives R0005 with the company whose id is a
  // number, turned into text in the record so that the company filter's strict comparison can
  // match it.
  const number = index + 1;
  const statusKey = index % 3;
  const company = SQUARE_COMPANIES[index % SQUARE_COMPANIES.length];
  // Days stay within 1 to 28 so that the same day also exists in February; index 28 starts again
  // at "01".
  const day = String((index % 28) + 1).padStart(2, '0');
  const record: Recruitment = {
    id: `R${String(number).padStart(4, '0')}`,
    recruitingTheme: index === 4 ? '肿瘤领域专家拜访招募' : `${THEMES[index % THEMES.length]}招募第${number}期`,
    recruitStartDate: `2026-03-${day} 00:00:00`,
    recruitEndDate: `2026-06-${day} 23:59:59`,
    cspAgencyId: String(company.id),
    cspAgencyName: company.name,
    approveTime: `2026-02-${day} 10:00:00`,
    statusText: STATUS_TEXT[statusKey],
    statusKey,
    isApply: index % 4 === 0 ? '1' : '0',
  };
  // R0008 has no start and R0009 no publishing time. They exercise the absent-date case of the
  // list's date filters.
  if (index === 7) delete record.recruitStartDate;
  if (index === 8) delete record.approveTime;
  return record;
});

// The user's own bids, "approveStatus" 0, 1, 2 and absent among them.
export const SEEDED_BIDS: readonly Recruitment[] = [0, 1, 2, undefined, 0, 1, 2].map((approveStatus, index) => {
  // Indexes 1, 4, 7 up to 19 are picked, so each source record has state 1. The spread makes a
  // copy: setting `isApply` on the shared record would change the published list too.
  const { ...record } = SQUARE_RECRUITMENTS[index * 3 + 1];
  record.isApply = '1';
  // The fourth bid, from R0011, lacks the field altogether rather than holding undefined.
  if (approveStatus !== undefined) record.approveStatus = approveStatus;
  return record;
});

// The detail records, dated from today in Asia/Shanghai.
export function recruitmentDetails(now: Date): Recruitment[] {
  // `extra` is spread last, so its fields replace the defaults. The arrays are created inside the
  // call, so no two records share them.
  const base = (id: string, theme: string, extra: Recruitment): Recruitment => ({
    id,
    recruitingTheme: theme,
    partBName: '华康医药咨询有限公司',
    areaName: '华东大区',
    productFormatName: '注射液 10ml',
    contact: '王经理',
    phone: '13800138000',
    serviceStartDate: '2026-07-01',
    serviceEndDate: '2026-12-31',
    serviceAcceptanceRequirements: '按月提交拜访记录与照片。',
    requirements: '具备医药推广经验。',
    serviceCommissionRemuneration: '按完成数量结算。',
    serviceInvoicingSettlement: '服务完成后开具发票结算。',
    bidNumber: 3,
    viewNumber: 128,
    isBid: 0,
    status: 1,
    recruitStartDate: shanghaiTime(new Date(now.getTime() - 5 * 86_400_000)),
    recruitEndDate: shanghaiDay(now, -20),
    provinceList: ['370000', '320000'],
    provinceNameList: ['山东省', '江苏省'],
    serviceContent: [
      { id: 'S1', projectTypeName: '学术拜访', price: '200', coopNote: '每次拜访需拍照留存' },
      { id: 'S2', projectTypeName: '科室会议', price: '1500', coopNote: '会议需签到' },
    ],
    ...extra,
  });
  // R0002 is the id that also occurs in the published list; the D- records are reached by their
  // own ids and each vary one field of the base.
  return [
    base('R0002', '心血管学术拜访招募', {}),
    base('D-TODAY', '今日截止的招募', { recruitEndDate: `${shanghaiDay(now)} 23:59:59` }),
    base('D-LATER', '尚未开始的招募', { recruitStartDate: `${shanghaiDay(now, -3)} 00:00:00` }),
    base('D-ENDED', '已结束的招募', { status: 2 }),
    base('D-EMPTY', '暂无服务内容的招募', { serviceContent: [] }),
    base('D-CODES', '只有区域代码的招募', { provinceNameList: [] }),
  ];
}
