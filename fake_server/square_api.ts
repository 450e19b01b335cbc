/*
 * Answers the recruitment endpoints from a table that maps a path to its methods and handler. Both
 * list routes share one filter and pager and differ only in their source: the fixed published
 * records, or the bids held in the request's state. The detail and bid routes work on that same
 * state, so an accepted bid shows up in the bid list and in the next detail.
 */
import { param, type ApiRequest, type ApiRoute } from './api_route';
import { ok, refused } from './envelope';
import { type Recruitment, SQUARE_COMPANIES, SQUARE_RECRUITMENTS } from './square_fixtures';

function pageNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  // Zero, negatives, fractions such as "2.5" and text that is no number take the fallback, so the
  // slice bounds in `listOf` stay whole and in order.
  return text !== undefined && Number.isInteger(value) && value >= 1 ? value : fallback;
}

const day = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');

// The list filters: a text contained, a state ("3" or none: all), a company, and two day ranges.
function matches(record: Recruitment, request: ApiRequest): boolean {
  const theme = param(request, 'recruitingTheme') ?? '';
  const status = param(request, 'recruitingStatus') ?? '';
  const company = param(request, 'cspAgencyId') ?? '';
  // Days compare as text, which works because year, month and day have fixed widths. Both bounds
  // are inclusive: an end of "2026-06-10 23:59:59" is cut to its day and passes `to` "2026-06-10".
  // An absent date sorts before any bound, so it fails `from` by itself but needs the explicit
  // check for `to`.
  const within = (value: unknown, from: string, to: string) => (from === '' || day(value) >= from) && (to === '' || (day(value) !== '' && day(value) <= to));
  return (
    String(record.recruitingTheme ?? '').includes(theme) &&
    (status === '' || status === '3' || String(record.statusKey) === status) &&
    (company === '' || record.cspAgencyId === company) &&
    within(record.recruitStartDate, param(request, 'recruitingStartDate') ?? '', '') &&
    within(record.recruitEndDate, '', param(request, 'recruitingEndDate') ?? '') &&
    within(record.approveTime, param(request, 'approveStartDate') ?? '', param(request, 'approveEndDate') ?? '')
  );
}

function listOf(records: readonly Recruitment[], request: ApiRequest) {
  const current = pageNumber(param(request, 'current'), 1);
  const size = pageNumber(param(request, 'size'), 20);
  const found = records.filter((record) => matches(record, request));
  // The total counts the matches before the page is cut. With 45 matches, page 3 of size 20 takes
  // slice(40, 60), the last 5; a page past the end is empty with the same total.
  return ok({ records: found.slice((current - 1) * size, current * size), total: found.length, size, current });
}

const route = (methods: string[], handle: ApiRoute['handle']): ApiRoute => ({ methods, session: true, handle });

function bid(request: ApiRequest) {
  // Null means the bid was recorded; a text is the reason for refusing it.
  const refusal = request.ctx.state.square.bid(param(request, 'recruitId') ?? '', param(request, 'bidInfoNote') ?? '', param(request, 'serviceProvince') ?? '');
  return refusal === null ? ok() : refused(400, refusal);
}

// The recruitment square: the published list, the user's bids, the companies, a detail and the bid.
export const SQUARE_ROUTES: Record<string, ApiRoute> = {
  '/app/api/contractorRecruiting/getList': route(['GET'], (request) => listOf(SQUARE_RECRUITMENTS, request)),
  '/app/api/contractorRecruiting/getContractorRecruitingList': route(['GET'], (request) => listOf(request.ctx.state.square.bids, request)),
  '/app/api/cspAgency/getList': route(['POST'], () => ok(SQUARE_COMPANIES)),
  '/app/api/contractorRecruiting/getById': route(['GET'], (request) => {
    const record = request.ctx.state.square.detail(param(request, 'id') ?? '');
    return record === undefined ? refused(400, '招募信息不存在') : ok(record);
  }),
  '/app/api/bidInfo/bid': route(['GET'], bid),
};
