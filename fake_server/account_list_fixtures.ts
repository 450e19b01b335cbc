// The seeded representative's account lists: achievement statements, agreements and settlement
// orders, over the home tab's four CSO companies. Each record keeps the days the server filters by.
import type { TaskRecord } from './fixtures';
import { CSO_AGENCIES } from './home_fixtures';
import { pad } from './shanghai_time';

export type AccountRecord = Record<string, unknown>;
// A record with the business period or agreement term it covers, as "YYYY-MM-DD" days.
export type DatedRecord = { record: AccountRecord; from: string; to: string };

export const ACHIEVEMENT_COUNT = 45;
export const AGREEMENT_COUNT = 27;
export const ORDER_COUNT = 23;

const csoOf = (index: number) => CSO_AGENCIES[index % CSO_AGENCIES.length];

// A month of 2025 by index, as a business period.
function monthOf(index: number): { name: string; from: string; to: string } {
  const month = (index % 12) + 1;
  const lastDay = new Date(Date.UTC(2025, month, 0)).getUTCDate();
  return { name: `2025年${pad(month)}月`, from: `2025-${pad(month)}-01`, to: `2025-${pad(month)}-${pad(lastDay)}` };
}

// "filePath" on the server's origin: a sized PDF, except that the second statement has an empty one and
// the third none.
function achievementOf(index: number, origin: string): DatedRecord {
  const cso = csoOf(index);
  const period = monthOf(index);
  const amount = 12000 + index * 150.5;
  const record: AccountRecord = {
    id: `17903847125607${pad(index + 1, 5)}`,
    listCode: `CG2025${pad(index + 1, 4)}`,
    periodName: period.name,
    // The server sends the amount as a number or as its text.
    chargeTotal: index % 2 === 0 ? amount : amount.toFixed(2),
    csoId: cso.id,
    csoName: cso.name,
  };
  if (index === 1) record.filePath = '';
  else if (index !== 2) record.filePath = `${origin}/files/sized/achievement-${index + 1}.pdf`;
  return { record, from: period.from, to: period.to };
}

export function achievements(origin: string): DatedRecord[] {
  return Array.from({ length: ACHIEVEMENT_COUNT }, (_, index) => achievementOf(index, origin));
}

// An agreement day in each of the forms the server sends, by index: a date text, a date-and-time text,
// time stamps of 10, 13 and 16 digits (Shanghai time), a numeric text, and none.
function dayAs(day: string, form: number): unknown {
  const seconds = Date.parse(`${day}T08:30:00+08:00`) / 1000;
  switch (form % 7) {
    case 0:
      return day;
    case 1:
      return `${day} 08:30:00`;
    case 2:
      return seconds;
    case 3:
      return seconds * 1000;
    case 4:
      return seconds * 1000000;
    case 5:
      return String(seconds);
    default:
      return undefined;
  }
}

function agreementOf(index: number, origin: string): DatedRecord {
  const cso = csoOf(index);
  const year = 2024 + (index % 3);
  const from = `${year}-${pad((index % 12) + 1)}-01`;
  const to = `${year + 1}-${pad((index % 12) + 1)}-01`;
  const archived = index % 2 === 0;
  const record: AccountRecord = {
    id: `17903847125608${pad(index + 1, 5)}`,
    // Every third agreement is of the year before, so that a search for "HT2026" narrows the list.
    agreementNo: `HT${index % 3 === 2 ? 2025 : 2026}${pad(index + 1, 4)}`,
    partyaName: cso.name,
    csoId: cso.id,
    agreementStatus: archived ? 1 : 2,
    agreementStatusText: archived ? '已归档' : '已过期',
  };
  const beginDate = dayAs(from, index);
  const endDate = dayAs(to, index + 3);
  if (beginDate !== undefined) record.beginDate = beginDate;
  if (endDate !== undefined) record.endDate = endDate;
  if (index !== 3) record.filePath = `${origin}/files/sized/agreement-${index + 1}.pdf`;
  return { record, from, to };
}

export function agreements(origin: string): DatedRecord[] {
  return Array.from({ length: AGREEMENT_COUNT }, (_, index) => agreementOf(index, origin));
}

// "invoiceSubmitStatus" in each form the server sends: 0, "0", 1, 2, null and none.
const INVOICE_SUBMIT_STATES: unknown[] = [0, '0', 1, 2, null, undefined];

function orderOf(index: number): DatedRecord {
  const cso = csoOf(index);
  const period = monthOf(index);
  const record: AccountRecord = {
    id: `17903847125609${pad(index + 1, 5)}`,
    settlementCode: `JS2025${pad(index + 1, 4)}`,
    periodName: period.name,
    settlementAmount: (8000 + index * 320.25).toFixed(2),
    csoId: cso.id,
    csoName: cso.name,
    listCode: `CG2025${pad(index + 1, 4)}`,
    // The invoice approval the status menu filters by: 0 not submitted, 1 submitted, 2 approved, 3 refused.
    invoiceStatus: index % 4,
  };
  const submitted = INVOICE_SUBMIT_STATES[index % INVOICE_SUBMIT_STATES.length];
  if (submitted !== undefined) record.invoiceSubmitStatus = submitted;
  return { record, from: period.from, to: period.to };
}

export const ORDERS: readonly DatedRecord[] = Array.from({ length: ORDER_COUNT }, (_, index) => orderOf(index));

// Activity type codes of the tasks, as the server sends them: numbers and texts, one the app's table
// does not know.
const TASK_CODES: unknown[] = [1, 5, '20', '21', 39, 99];

// The budget tasks with what "我的任务" reads: the company, the counts, the activity type and the plan
// detail; the seventh task's plan detail id is a number and the eighth has none.
export function mineTasks(tasks: readonly TaskRecord[]): DatedRecord[] {
  return tasks.map((task, index) => {
    const cso = CSO_AGENCIES.find((agency) => agency.name === task.cspAgencyName) ?? csoOf(index);
    const record: AccountRecord = {
      ...task,
      cspId: cso.id,
      csoName: cso.name,
      // One more planned for each task, so that a card tells which task it is.
      taskNum: 10 + index,
      actualWorkload: index % 7,
      standardTypeCode: TASK_CODES[index % TASK_CODES.length],
    };
    if (index === 6) record.sprPlanDetailId = 1790384712561100007;
    else if (index !== 7) record.sprPlanDetailId = `17903847125611${pad(index + 1, 5)}`;
    return { record, from: task.startDate, to: task.endDate };
  });
}
