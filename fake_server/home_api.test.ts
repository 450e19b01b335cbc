/*
 * Checks the home and finance routes by sending requests to the test server and comparing the
 * answers with the fixtures or with literal figures. One helper adds the session headers and opens
 * the JSON envelope, and a second builds on it to send a full set of to-do filters. Cases that
 * look at the HTTP status or at a page's text send their requests directly.
 */
import { employeeDetail } from './fixtures';
import { CSO_AGENCIES, LAST_CSO_LINES } from './home_fixtures';
import { send, sessionHeaders } from './test_client';
import { useTestServer } from './test_server';

type Envelope = { code: number; success: boolean; msg: string; data: unknown };
type Page = { records: Record<string, unknown>[]; total: number; current: number };

describe('stand-in home and finance routes', () => {
  const server = useTestServer();

  // The default headers are evaluated at each call, so the token is read while a test runs and not
  // while the suite is being declared.
  const get = async (path: string, query: Record<string, string | number> = {}, headers = sessionHeaders(server.token)) => {
    const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
    const response = await send(`${server.apiBaseUrl}${path}?${search}`, { headers });
    return response.json() as Envelope;
  };
  // Blank texts and -1 match all lines, so a case overrides only the filter it is about. The dates
  // fall inside the period of the seeded lines, which runs from 2020 through 2099.
  const defaults = { startDate: '2026-01-01', endDate: '2026-01-15', cspAgencyId: '', projectTypeName: '', planName: '', finishFlag: -1, approvalNode: -1 };
  const todo = async (query: Record<string, string | number> = {}) => (await get('/app/api/toDoList/getToDoList', { current: 1, size: 20, ...defaults, ...query })).data as Page;

  it.each([
    ['/app/api/statistics/getTerminalNum', 128],
    ['/app/api/statistics/getQuestPlanNum', 36],
    ['/app/api/statistics/getCompleteQuestNum', 23],
    ['/app/api/statistics/getOrderMoneyNum', 86.35],
    ['/app/api/statistics/getInvoiceMoneyNum', 42.18],
    ['/app/api/statistics/getOperatingIncomeNum', 39.07],
  ])('%s answers %d to a signed-in session only', async (path, value) => {
    expect((await get(path)).data).toBe(value);
    const response = await send(`${server.apiBaseUrl}${path}`, { headers: sessionHeaders('not-a-token') });
    expect(response.status).toBe(401);
  });

  it('lists the four companies', async () => {
    const page = (await get('/app/api/cspAgency/getListByUserId', { current: 1, size: 500 })).data as Page;
    expect(page.records).toEqual(CSO_AGENCIES);
  });

  it('pages the 45 lines as 20, 20 and 5, then none', async () => {
    const sizes = [];
    for (let current = 1; current <= 4; current += 1) sizes.push((await todo({ current })).records.length);
    expect(sizes).toEqual([20, 20, 5, 0]);
  });

  // The last value of a row is the exact total expected, or -1 where at least one match is enough.
  it.each<[string, Record<string, string | number>, (line: Record<string, unknown>) => boolean, number]>([
    ['the last company', { cspAgencyId: CSO_AGENCIES[3].id }, (line) => line.cspAgencyId === CSO_AGENCIES[3].id, LAST_CSO_LINES],
    ['a project name part', { projectTypeName: '拜访' }, (line) => String(line.projectTypeName).includes('拜访'), -1],
    ['a plan name part', { planName: '春季' }, (line) => String(line.planName).includes('春季'), 1],
    ['finished lines', { finishFlag: 1 }, (line) => line.finishFlag === 1, -1],
    ['rejected lines', { approvalNode: 3 }, (line) => line.approvalNode === 3, -1],
    ['a range before every period', { startDate: '2000-01-01', endDate: '2000-12-31' }, () => false, 0],
  ])('filters by %s', async (_name, query, keeps, count) => {
    // A size of 100 is above the 45 seeded lines, so the predicate sees all matches and not just a
    // first page.
    const { records, total } = await todo({ ...query, size: 100 });
    // `every` is also true for an empty list, so the total below has to show that something
    // matched.
    expect(records.every(keeps)).toBe(true);
    if (count >= 0) expect(total).toBe(count);
    else expect(total).toBeGreaterThan(0);
  });

  it('holds the cases the app tells apart', async () => {
    const all = (await todo({ size: 100 })).records;
    // Order and further codes do not matter here, only that each of these occurs.
    expect(all.map((line) => line.standardTypeCode)).toEqual(expect.arrayContaining(['1', '20', '21', '39', '65', '99']));
    expect(all.find((line) => line.projectTypeName === '学术 拜访')?.planName).toBe('2026年 春季 推广计划');
    // The one seed with null figures adds no quantity keys to its line, so the field is missing
    // from the JSON.
    expect(all.filter((line) => line.serviceQuantity === undefined)).toHaveLength(1);
    const meetings = all.filter((line) => line.standardTypeCode === '39');
    // `Promise.all` keeps the order of `meetings`, so `counts[i]` belongs to line `i`: 3 created
    // of 3 planned, then 2 of 5.
    const counts = await Promise.all(
      meetings.map(async (line) => (await get('/app/api/common/getPlanCreationNum', { sprPlanDetailId: String(line.planDetailId), type: '39' })).data),
    );
    // One at its plan count, one at 100 % with room left.
    expect(meetings.map((line, i) => [counts[i] === line.serviceQuantity, line.completePer])).toEqual([
      [true, 33.3],
      [false, 100],
    ]);
  });

  it('refuses a to-do request without dates and a plan check without its line', async () => {
    expect((await get('/app/api/toDoList/getToDoList', { current: 1, size: 20 })).success).toBe(false);
    expect((await get('/app/api/common/getPlanCreationNum', { type: '39' })).success).toBe(false);
  });

  it.each([
    [employeeDetail.wkstUserId, true],
    ['WK000', false],
    ['', false],
  ])('tax registration of %j is %s', async (wkstUserId, done) => {
    // An empty id is answered with false, not refused.
    expect((await get('/app/api/wkst/getHsInit', { wkstUserId })).data).toBe(done);
  });

  it.each(['/partner/register/tpqa-gz/', '/partner/tax/', '/partner/income/'])('serves %s as a page that shows its address', async (path) => {
    // These pages sit under the server root, outside the API base, and are requested without
    // session headers.
    const response = await send(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.text()).toContain('location.href');
  });
});
