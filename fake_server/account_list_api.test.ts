/*
 * Runs the paged account lists over HTTP and checks page sizes, the session check, filter totals
 * and the mixed value forms inside the records. Requests go through call, which adds the session
 * headers, and mostly through page, which unwraps the envelope's data. The expected numbers follow
 * from the index arithmetic of the seeded fixtures, so a changed count or cycle there changes them
 * here.
 */
import { CSO_AGENCIES } from './home_fixtures';
import { send, sessionHeaders } from './test_client';
import { useTestServer } from './test_server';

type Envelope = { code: number; success: boolean; msg: string; data: unknown };
type Page = { records: Record<string, unknown>[]; total: number };

const ACHIEVEMENTS = '/app/api/planquest/getAchievementList';
const AGREEMENTS = '/app/api/subcontractorcoopagreement/getList';
const TASKS = '/app/api/planquest/getList';
const ORDERS = '/app/api/personalcomplete/getPersonalcompleteList';

describe('stand-in account lists', () => {
  const server = useTestServer();

  // The default token is read at each call, not while the suite is being set up. Query values go
  // out as text, so the number 1 arrives as "1".
  const call = async (path: string, query: Record<string, string | number>, token: string | null = server.token) => {
    const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
    const response = await send(`${server.apiBaseUrl}${path}?${search}`, { headers: token === null ? sessionHeaders('') : sessionHeaders(token) });
    return { status: response.status, envelope: response.json() as Envelope };
  };
  // The caller's query is spread last, so it can replace the first page or the size of 20.
  const page = async (path: string, query: Record<string, string | number> = {}) => (await call(path, { current: 1, size: 20, ...query })).envelope.data as Page;

  // The sizes add up to the seeded counts of 45, 27 and 23; the last page asked for lies past the
  // end and comes back empty.
  it.each([
    [ACHIEVEMENTS, [20, 20, 5, 0]],
    [AGREEMENTS, [20, 7, 0]],
    [ORDERS, [20, 3, 0]],
  ])('%s pages as %j', async (path, sizes) => {
    const seen = [];
    for (let current = 1; current <= sizes.length; current += 1) seen.push((await page(path, { current })).records.length);
    expect(seen).toEqual(sizes);
  });

  it.each([ACHIEVEMENTS, AGREEMENTS, TASKS, ORDERS])('%s needs a session', async (path) => {
    expect((await call(path, { current: 1 }, 'not-a-token')).status).toBe(401);
  });

  // Totals count the matches before paging. With four companies taken in turn, the second one
  // holds achievement indexes 1, 5 and so on up to 41, which makes 11. The range from 10 March to
  // 2 April touches two months with four statements each, which makes 8. Order codes JS20250010 to
  // JS20250019 contain the searched text, which makes 10.
  it.each([
    ['achievements by company', ACHIEVEMENTS, { csoId: CSO_AGENCIES[1].id }, 11],
    ['achievements by period', ACHIEVEMENTS, { startDate: '2025-03-10', endDate: '2025-04-02' }, 8],
    ['agreements by number', AGREEMENTS, { agreementNo: 'HT2026' }, 18],
    ['agreements archived', AGREEMENTS, { agreementStatus: '1' }, 14],
    ['agreements by company and status', AGREEMENTS, { csoId: CSO_AGENCIES[1].id, agreementStatus: '2' }, 7],
    ['tasks by company', TASKS, { cspId: CSO_AGENCIES[3].id, size: 50 }, 11],
    ['tasks by days', TASKS, { startDate: '2025-02-01', endDate: '2025-02-28' }, 1],
    ['orders by number', ORDERS, { agreementNo: 'JS2025001' }, 10],
    ['orders refused', ORDERS, { agreementStatus: '3' }, 5],
  ])('filters %s', async (_case, path, query, total) => {
    expect((await page(path, query)).total).toBe(total);
  });

  it('filters by every key at once: an empty key asks nothing', async () => {
    const { records } = await page(AGREEMENTS, { agreementNo: '', csoId: CSO_AGENCIES[2].id, startDate: '', endDate: '', agreementStatus: '' });
    expect(records.map((record) => record.csoId)).toEqual(Array(records.length).fill(CSO_AGENCIES[2].id));
  });

  it('achievements: an amount as number and as text, a PDF on the origin, one empty and one absent address', async () => {
    const [first, second, third, fourth] = (await page(ACHIEVEMENTS)).records;
    expect([typeof first.chargeTotal, typeof second.chargeTotal]).toEqual(['number', 'string']);
    expect([second.filePath, 'filePath' in third]).toEqual(['', false]);
    const download = await send(String(fourth.filePath));
    expect(download.status).toBe(200);
    expect(download.headers['content-length']).toBe(String(download.body.length));
  });

  it('agreements send their days in every form', async () => {
    const { records } = await page(AGREEMENTS);
    // The form follows the index and the year cycles through 2024, 2025 and 2026. Date.parse gives
    // milliseconds, so dividing by 1000 gives the 10-digit stamp and multiplying by 1000 the
    // 16-digit one. The seventh record has no beginDate key.
    expect(records.slice(0, 7).map((record) => record.beginDate)).toEqual([
      '2024-01-01',
      '2025-02-01 08:30:00',
      Date.parse('2026-03-01T08:30:00+08:00') / 1000,
      Date.parse('2024-04-01T08:30:00+08:00'),
      Date.parse('2025-05-01T08:30:00+08:00') * 1000,
      String(Date.parse('2026-06-01T08:30:00+08:00') / 1000),
      undefined,
    ]);
  });

  it('tasks keep their first keys and gain the task list keys', async () => {
    const { records } = await page(TASKS, { size: 10 });
    expect(records[0]).toMatchObject({ id: '1790384712560100001', cspId: CSO_AGENCIES[0].id, csoName: CSO_AGENCIES[0].name, standardTypeCode: 1 });
    // Six codes repeat, so the seventh record starts again at 1.
    expect(records.map((record) => record.standardTypeCode)).toEqual([1, 5, '20', '21', 39, 99, 1, 5, '20', '21']);
    expect([typeof records[6].sprPlanDetailId, 'sprPlanDetailId' in records[7]]).toEqual(['number', false]);
  });

  it('orders send "invoiceSubmitStatus" as 0, "0", 1, 2, null and not at all', async () => {
    const { records } = await page(ORDERS);
    // The "in" test keeps a key sent as null apart from a key that was left out.
    expect(records.slice(0, 6).map((record) => ('invoiceSubmitStatus' in record ? record.invoiceSubmitStatus : 'absent'))).toEqual([0, '0', 1, 2, null, 'absent']);
  });
});
