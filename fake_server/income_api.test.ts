/*
 * Checks the income routes as a client sees them: the total, the paging, the confirmation of a
 * payment and how long that confirmation lasts. The cases rely on the seed order, in which the
 * first payment is unconfirmed and the second confirmed. Confirming changes state on the server,
 * so the later reads within a case depend on the calls before them.
 */
import { ALREADY_CONFIRMED, INCOME_PAYMENT_COUNT, TOTAL_INCOME } from './income_api';
import { send, sessionHeaders } from './test_client';
import { useTestServer } from './test_server';

type Payment = { id: string; arrivalConfirmation: number };
type Envelope = { success: boolean; msg: string; data: unknown };

describe('stand-in income routes', () => {
  const server = useTestServer();

  const get = async (path: string, query: Record<string, string | number> = {}, token = server.token) => {
    const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
    const response = await send(`${server.apiBaseUrl}/app/api/personalcomplete/${path}?${search}`, { headers: sessionHeaders(token) });
    // Only a 200 body is parsed, so a refused confirmation must arrive with status 200 and carry
    // its failure in the envelope.
    return { status: response.status, envelope: response.status === 200 ? (response.json() as Envelope) : null };
  };
  const page = async (current: number, token = server.token) => ((await get('getPayList', { current, size: 20 }, token)).envelope!.data as { records: Payment[] }).records;

  it('answers the total as a decimal text and pages the 41 payments as 20, 20 and 1, to a session only', async () => {
    expect((await get('getTotalincome')).envelope!.data).toEqual({ allamountOfPayment: TOTAL_INCOME });
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    expect(pages.map((records) => records.length)).toEqual([20, 20, 1, 0]);
    const all = pages.flat();
    // As many distinct ids as payments shows that the pages neither overlap nor skip one.
    expect(new Set(all.map((payment) => payment.id)).size).toBe(INCOME_PAYMENT_COUNT);
    expect([...new Set(all.map((payment) => payment.arrivalConfirmation))].sort()).toEqual([0, 1, 2]);
    for (const path of ['getTotalincome', 'getPayList', 'confimPay']) expect((await get(path, {}, 'not-a-token')).status).toBe(401);
  });

  it('confirms an unconfirmed payment once; a confirmed or unknown id is refused', async () => {
    const [open, confirmed] = await page(1);
    expect([open.arrivalConfirmation, confirmed.arrivalConfirmation]).toEqual([0, 1]);
    expect((await get('confimPay', { id: open.id })).envelope!.success).toBe(true);
    expect((await page(1))[0].arrivalConfirmation).toBe(1);
    // The payment just confirmed, the one seeded as confirmed and an unknown id all get the same
    // message.
    for (const id of [open.id, confirmed.id, 'unknown']) {
      expect((await get('confimPay', { id })).envelope).toMatchObject({ success: false, msg: ALREADY_CONFIRMED });
    }
  });

  it('keeps a confirmation with the account: its next session sees it, a reset brings the seeds back', async () => {
    const [open] = await page(1);
    await get('confimPay', { id: open.id });
    // Another session of the same account has its own token, so this shows that confirmations are
    // kept by account and not by token.
    const other = await server.newSession();
    expect((await page(1, other.token))[0].arrivalConfirmation).toBe(1);
    await server.control('reset');
    const fresh = await server.newSession();
    expect((await page(1, fresh.token))[0].arrivalConfirmation).toBe(0);
  });
});
