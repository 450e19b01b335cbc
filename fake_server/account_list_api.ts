import { param, type ApiRequest, type ApiRoute } from './api_route';
import { achievements, agreements, type DatedRecord, mineTasks, ORDERS } from './account_list_fixtures';
import type { RequestContext } from './context';
import { ok } from './envelope';
import { SEEDED_TASK_COUNT, taskRecords } from './fixtures';
import { pageAnswer } from './paging';

// The origin the client reached the server by, so file links work behind any port.
function originOf(ctx: RequestContext): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

// What a filter key asks of a record: the same text under the record's key; empty or absent asks nothing.
type Filter = { key: string; matches: (item: DatedRecord, wanted: string) => boolean };

const equals = (key: string, recordKey = key): Filter => ({ key, matches: ({ record }, wanted) => String(record[recordKey]) === wanted });
const contains = (key: string, recordKey: string): Filter => ({ key, matches: ({ record }, wanted) => String(record[recordKey] ?? '').includes(wanted) });
// The period or term reaches the range ("YYYY-MM-DD" texts compare as days).
const FROM: Filter = { key: 'startDate', matches: ({ to }, wanted) => to >= wanted };
const TO: Filter = { key: 'endDate', matches: ({ from }, wanted) => from <= wanted };

function pageOf(items: readonly DatedRecord[], request: ApiRequest, filters: readonly Filter[], defaultSize: number) {
  const found = items.filter((item) =>
    filters.every(({ key, matches }) => {
      const wanted = param(request, key) ?? '';
      return wanted === '' || matches(item, wanted);
    }),
  );
  return ok(pageAnswer(found.map(({ record }) => record), request, defaultSize));
}

const list = (items: (request: ApiRequest) => readonly DatedRecord[], filters: readonly Filter[], defaultSize = 20): ApiRoute => ({
  methods: ['GET'],
  session: true,
  handle: (request) => pageOf(items(request), request, filters, defaultSize),
});

const TASKS = mineTasks(taskRecords(SEEDED_TASK_COUNT));

// The account lists of "我的" and "财税": achievements, agreements, tasks and settlement orders, each
// filtered by every key it is sent.
export const ACCOUNT_LIST_ROUTES: Record<string, ApiRoute> = {
  '/app/api/planquest/getAchievementList': list((request) => achievements(originOf(request.ctx)), [equals('csoId'), FROM, TO]),
  '/app/api/subcontractorcoopagreement/getList': list((request) => agreements(originOf(request.ctx)), [
    contains('agreementNo', 'agreementNo'),
    equals('csoId'),
    FROM,
    TO,
    equals('agreementStatus'),
  ]),
  // The budget tasks, ten to a page unless asked otherwise.
  '/app/api/planquest/getList': list(() => TASKS, [equals('cspId'), FROM, TO], 10),
  '/app/api/personalcomplete/getPersonalcompleteList': list(() => ORDERS, [
    contains('agreementNo', 'settlementCode'),
    equals('csoId'),
    FROM,
    TO,
    equals('agreementStatus', 'invoiceStatus'),
  ]),
};
