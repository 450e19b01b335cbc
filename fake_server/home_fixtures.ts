// The seeded representative's home and finance figures, CSO companies and to-do lines.

export const HOME_COUNTERS = { terminal: 128, questPlan: 36, completeQuest: 23 };
export const FINANCE_AMOUNTS = { order: 86.35, invoice: 42.18, income: 39.07 };

export const CSO_AGENCIES = [
  { id: '1790384712560003001', name: '北京华康医药科技有限公司' },
  { id: '1790384712560003002', name: '上海瑞禾医药咨询有限公司' },
  { id: '1790384712560003003', name: '广州康泽健康管理有限公司' },
  { id: '1790384712560003004', name: '成都蓉信医药服务有限公司' },
];

export type TodoLine = Record<string, unknown>;

// Every line runs over this period, so the app's default range (this month) holds all of them.
const PERIOD = { from: '2020-01-01', to: '2099-12-31' };
const ENTERPRISES = ['齐鲁制药有限公司', '扬子江药业集团', '恒瑞医药股份有限公司', '石药集团欧意药业'];
const PROJECTS: [code: string, name: string][] = [
  ['1', '商业渠道拜访'],
  ['4', '分级诊疗拜访'],
  ['5', '商业渠道调研'],
  ['9', '商业销售收集'],
  ['28', '学术资料宣传'],
  ['20', '客户服务'],
  ['21', '问卷调查'],
  ['65', '临床日常拜访'],
];
const APPROVAL_NODES = [0, 1, 3, 2];

export const TODO_LINE_COUNT = 45;
// The last lines belong to the fourth company alone, so that its filter shows a short list.
export const LAST_CSO_LINES = 5;

type Figures = { serviceQuantity: number; realServiceQuantity: number; completePer: number } | null;

type Seed = { code: string; projectTypeName: string; planName?: string; figures: Figures; created?: number };

// The first lines are the cases the app tells apart; the rest cycle through the table's codes.
const SPECIAL: Seed[] = [
  { code: '1', projectTypeName: '商业渠道拜访', figures: { serviceQuantity: 10, realServiceQuantity: 4, completePer: 40 } },
  // A meeting whose plan count is reached (the server counts 3 of 3 created).
  { code: '39', projectTypeName: '科室会', figures: { serviceQuantity: 3, realServiceQuantity: 1, completePer: 33.3 }, created: 3 },
  // A meeting at 100 % with room in its plan count.
  { code: '39', projectTypeName: '城市会', figures: { serviceQuantity: 5, realServiceQuantity: 5, completePer: 100 }, created: 2 },
  { code: '20', projectTypeName: '客户服务', figures: { serviceQuantity: 8, realServiceQuantity: 2, completePer: 25 } },
  { code: '21', projectTypeName: '问卷调查', figures: { serviceQuantity: 30, realServiceQuantity: 20, completePer: 66.7 } },
  { code: '65', projectTypeName: '临床日常拜访', figures: { serviceQuantity: 12, realServiceQuantity: 6, completePer: 50 } },
  { code: '99', projectTypeName: '未开通活动', figures: { serviceQuantity: 4, realServiceQuantity: 0, completePer: 0 } },
  { code: '1', projectTypeName: '学术 拜访', planName: '2026年 春季 推广计划', figures: { serviceQuantity: 6, realServiceQuantity: 3, completePer: 50 } },
  { code: '5', projectTypeName: '商业渠道调研', figures: null },
  { code: '4', projectTypeName: '分级诊疗拜访', figures: { serviceQuantity: 200, realServiceQuantity: 199, completePer: 99.5 } },
];

function seedOf(index: number): Seed {
  if (index < SPECIAL.length) return SPECIAL[index];
  const [code, projectTypeName] = PROJECTS[index % PROJECTS.length];
  const serviceQuantity = 10 + (index % 5) * 4;
  const realServiceQuantity = index % 4 === 0 ? serviceQuantity : Math.floor(serviceQuantity * ((index % 7) / 7));
  const completePer = Math.round((realServiceQuantity / serviceQuantity) * 1000) / 10;
  return { code, projectTypeName, figures: { serviceQuantity, realServiceQuantity, completePer } };
}

function csoOf(index: number): (typeof CSO_AGENCIES)[number] {
  return index >= TODO_LINE_COUNT - LAST_CSO_LINES ? CSO_AGENCIES[3] : CSO_AGENCIES[index % 3];
}

// A line in the to-do answer's keys: what the app shows and sends on to the mini-program, and the
// keys the server filters by.
function todoLine(index: number): { line: TodoLine; created: number } {
  const seed = seedOf(index);
  const cso = csoOf(index);
  const planDetailId = `17903847125605${String(index + 1).padStart(5, '0')}`;
  const line: TodoLine = {
    planDetailId,
    standardTypeCode: seed.code,
    projectTypeName: seed.projectTypeName,
    planName: seed.planName ?? `${cso.name.slice(2, 4)}${seed.projectTypeName}推广计划${index + 1}`,
    enterpriseName: ENTERPRISES[index % ENTERPRISES.length],
    baseSalesPeriod: `${PERIOD.from}~${PERIOD.to}`,
    cspAgencyId: cso.id,
    finishFlag: (seed.figures?.completePer ?? 0) >= 100 ? 1 : 0,
    approvalNode: APPROVAL_NODES[index % APPROVAL_NODES.length],
    ...seed.figures,
  };
  return { line, created: seed.created ?? seed.figures?.realServiceQuantity ?? 0 };
}

const seeded = Array.from({ length: TODO_LINE_COUNT }, (_, index) => todoLine(index));

export const TODO_LINES: readonly TodoLine[] = seeded.map(({ line }) => line);

// How many activities exist for each plan line, by "planDetailId".
export const PLAN_CREATION_COUNTS: ReadonlyMap<string, number> = new Map(seeded.map(({ line, created }) => [String(line.planDetailId), created]));

// A line's period as it overlaps the asked range ("YYYY-MM-DD" texts compare as dates).
export function inPeriod(line: TodoLine, startDate: string, endDate: string): boolean {
  const [from, to] = String(line.baseSalesPeriod).split('~');
  return from <= endDate && to >= startDate;
}
