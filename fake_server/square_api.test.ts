/*
 * Checks the recruitment routes over HTTP against a running test server: paging, filters, the
 * company list and bidding. Two helpers build the signed-in requests and unwrap the answers, and
 * the expected counts depend on the seeded data.
 */
import { SQUARE_COMPANIES } from './square_fixtures';
import { send, sessionHeaders } from './test_client';
import { useTestServer } from './test_server';

type Envelope = { code: number; success: boolean; msg: string; data: unknown };
type Page = { records: Record<string, unknown>[] };

describe('stand-in recruitment routes', () => {
  const server = useTestServer();

  const call = async (path: string, query: Record<string, string | number> = {}, method = 'GET') => {
    // Parameters travel in the query string even for POST; no body is sent.
    const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
    const response = await send(`${server.apiBaseUrl}${path}?${search}`, { method, headers: sessionHeaders(server.token) });
    return response.json() as Envelope;
  };
  // The caller's query is spread last, so it can override page 1 and size 20.
  const list = async (query: Record<string, string | number> = {}, path = '/app/api/contractorRecruiting/getList') =>
    ((await call(path, { current: 1, size: 20, ...query })).data as Page).records;

  it('pages the 45 recruitments as 20, 20 and 5, then none', async () => {
    const sizes = [];
    // Uses the default size of 20: 45 records fill two pages, leave 5 for the third, and the
    // fourth is past the end.
    for (let current = 1; current <= 4; current += 1) sizes.push((await list({ current })).length);
    expect(sizes).toEqual([20, 20, 5, 0]);
  });

  it.each([
    ['the theme', { recruitingTheme: '肿瘤' }, 1],
    ['status 1', { recruitingStatus: '1' }, 15],
    ['"不限"', { recruitingStatus: '3' }, 45],
    ['a company', { cspAgencyId: String(SQUARE_COMPANIES[4].id) }, 9],
    ['publishing days', { approveStartDate: '2026-02-01', approveEndDate: '2026-02-02' }, 4],
  ])('filters by %s', async (_case, query, count) => {
    // Size 50 exceeds the 45 records, so one page holds every match; at the default 20, the case
    // expecting 45 would be cut short.
    expect(await list({ size: 50, ...query })).toHaveLength(count);
  });

  it('answers the five companies as a plain list', async () => {
    expect((await call('/app/api/cspAgency/getList', {}, 'POST')).data).toEqual(SQUARE_COMPANIES);
  });

  it('a bid is kept, counted and listed once; a second one and an unknown recruitment are refused', async () => {
    const bid = (recruitId: string) => call('/app/api/bidInfo/bid', { bidInfoNote: '说明', recruitId, serviceProvince: '370000' });
    // This bid must come first: the detail, the duplicate refusal and the final list below all
    // depend on it.
    expect((await bid('R0002')).success).toBe(true);
    const detail = (await call('/app/api/contractorRecruiting/getById', { id: 'R0002' })).data as Record<string, unknown>;
    expect([detail.isBid, detail.bidNumber, detail.bidInfoNote, detail.serviceProvince]).toEqual([1, 4, '说明', '370000']);
    expect(await bid('R0002')).toMatchObject({ success: false, msg: '您已报名该招募' });
    expect(await bid('NOPE')).toMatchObject({ success: false, msg: '招募信息不存在' });
    expect(await list({}, '/app/api/contractorRecruiting/getContractorRecruitingList')).toHaveLength(8);
  });
});
