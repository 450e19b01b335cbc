/*
 * Maps each home and finance path to a GET handler marked as needing a session. Handlers read the
 * query, select from constant fixtures and wrap the result in an envelope; they write nothing, so
 * answers do not depend on the order of requests. The to-do list is filtered first and cut into a
 * page afterwards, so its total counts the matches of all pages.
 */
import { param, type ApiRequest, type ApiRoute } from './api_route';
import { ok, refused } from './envelope';
import { employeeDetail } from './fixtures';
import { CSO_AGENCIES, FINANCE_AMOUNTS, HOME_COUNTERS, inPeriod, PLAN_CREATION_COUNTS, TODO_LINES, type TodoLine } from './home_fixtures';
import { DAY_TEXT } from './shanghai_time';

const PARAM_ERROR = '缺少必要的请求参数';

function pageNumber(text: string | undefined, fallback: number): number {
  // Missing, empty, fractional, negative or non-numeric text falls back instead of failing; empty
  // text becomes 0, which the lower bound of 1 rejects.
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) && value >= 1 ? value : fallback;
}

function pageOf<T>(records: readonly T[], request: ApiRequest, defaultSize: number) {
  const current = pageNumber(param(request, 'current'), 1);
  const size = pageNumber(param(request, 'size'), defaultSize);
  // With 45 records and size 20, page 3 starts at 40 and holds 5, and `pages` is 3. A page past
  // the end has no records but the same total.
  const start = (current - 1) * size;
  return { records: records.slice(start, start + size), total: records.length, size, current, pages: Math.ceil(records.length / size) };
}

const get = (handle: (request: ApiRequest) => ReturnType<ApiRoute['handle']>): ApiRoute => ({ methods: ['GET'], session: true, handle });

const figure = (value: number) => get(() => ok(value));

// A text filter matches what contains it; an empty one matches all.
function contains(line: TodoLine, key: string, wanted: string | undefined): boolean {
  // A line without the key counts as empty text, so a non-empty filter leaves it out.
  return !wanted || String(line[key] ?? '').includes(wanted);
}

// A numeric filter of -1 (or none) matches all.
function equalsFlag(line: TodoLine, key: string, wanted: string | undefined): boolean {
  // The query brings text and the line holds numbers, hence the conversion. 0 is a real filter: a
  // `finishFlag` of 0 keeps only unfinished lines.
  return wanted === undefined || wanted === '' || wanted === '-1' || String(line[key]) === wanted;
}

function todoList(request: ApiRequest) {
  const startDate = param(request, 'startDate');
  const endDate = param(request, 'endDate');
  // The period check compares dates as text, so a missing or malformed one must be refused before
  // filtering.
  if (startDate === undefined || endDate === undefined || !DAY_TEXT.test(startDate) || !DAY_TEXT.test(endDate)) return refused(400, PARAM_ERROR);
  const cspAgencyId = param(request, 'cspAgencyId');
  const lines = TODO_LINES.filter(
    (line) =>
      inPeriod(line, startDate, endDate) &&
      (!cspAgencyId || line.cspAgencyId === cspAgencyId) &&
      contains(line, 'projectTypeName', param(request, 'projectTypeName')) &&
      contains(line, 'planName', param(request, 'planName')) &&
      equalsFlag(line, 'finishFlag', param(request, 'finishFlag')) &&
      equalsFlag(line, 'approvalNode', param(request, 'approvalNode')),
  );
  return ok(pageOf(lines, request, 20));
}

function planCreationNum(request: ApiRequest) {
  const id = param(request, 'sprPlanDetailId');
  // `type` has to be present, but its value does not affect the count.
  if (!id || !param(request, 'type')) return refused(400, PARAM_ERROR);
  // An unknown id gets 0, the same as a line with nothing created.
  return ok(PLAN_CREATION_COUNTS.get(id) ?? 0);
}

// The home and finance-and-tax tabs: the counters and amounts, the user's companies, the to-do list,
// the meeting plan check and the partner's tax registration state.
export const HOME_ROUTES: Record<string, ApiRoute> = {
  '/app/api/statistics/getTerminalNum': figure(HOME_COUNTERS.terminal),
  '/app/api/statistics/getQuestPlanNum': figure(HOME_COUNTERS.questPlan),
  '/app/api/statistics/getCompleteQuestNum': figure(HOME_COUNTERS.completeQuest),
  '/app/api/statistics/getOrderMoneyNum': figure(FINANCE_AMOUNTS.order),
  '/app/api/statistics/getInvoiceMoneyNum': figure(FINANCE_AMOUNTS.invoice),
  '/app/api/statistics/getOperatingIncomeNum': figure(FINANCE_AMOUNTS.income),
  '/app/api/cspAgency/getListByUserId': get((request) => ok(pageOf(CSO_AGENCIES, request, 10))),
  '/app/api/toDoList/getToDoList': get(todoList),
  '/app/api/common/getPlanCreationNum': get(planCreationNum),
  // Registered at the partner: the seeded representative alone.
  '/app/api/wkst/getHsInit': get((request) => ok(param(request, 'wkstUserId') === employeeDetail.wkstUserId)),
};
