/*
 * Drives the settlement and invoice routes over HTTP and compares the answers with the seeded
 * fixtures. Small helpers add the session headers, send the request and unwrap the JSON envelope,
 * so a test deals with records and refusal messages. Several tests change the server's records and
 * then read them back through a detail route, so the order of calls within a test matters. The
 * expected counts and states follow from how the fixtures cycle through their values by index.
 */
import { CSO_AGENCIES } from './home_fixtures';
import { ISSUED_INVOICES } from './invoice_fixtures';
import { ALREADY_APPLIED, ALREADY_UPLOADED, MISMATCH, NOT_ASSESSED, NOT_SUBMITTABLE, SETTLEMENT_IDS, UNKNOWN_INVOICE } from './invoice_records';
import { postJson, send, sessionHeaders } from './test_client';
import { useTestServer } from './test_server';

type Envelope = { code: number; success: boolean; msg: string; data: unknown };
type Record_ = Record<string, unknown>;

describe('stand-in settlement and invoice routes', () => {
  const server = useTestServer();

  // Values become text here, since URLSearchParams holds strings. The token is read from the
  // server at each call, so requests after newSession carry the new one.
  const get = async (path: string, query: Record<string, string | number> = {}) => {
    const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
    return (await send(`${server.apiBaseUrl}${path}?${search}`, { headers: sessionHeaders(server.token) })).json() as Envelope;
  };
  const post = async (path: string, body: unknown, query = '') =>
    (await postJson(`${server.apiBaseUrl}${path}${query}`, body, sessionHeaders(server.token))).json() as Envelope;
  const settlement = async (id: string) => (await get('/app/api/personalcomplete/getPersonalcompletedetail', { id })).data as Record_;
  const addInvoice = (id: string) => get('/app/api/wkst/addInvoice', { personalSettlementId: id });
  // Overrides are spread last, so { current: 2 } replaces only the page. The submit state is sent
  // as 1 on every call unless overridden, which lets the paging test show that it filters nothing.
  const orders = async (query: Record<string, string | number> = {}) =>
    ((await get('/app/api/personalInvoice/getList', { current: 1, size: 20, invoiceSubmitStatus: 1, cspAgencyId: '', settlementCode: '', ...query })).data as { records: Record_[] }).records;
  const order = async (id: string) => (await get('/app/api/personalInvoice/detail', { id })).data as Record_;
  // Relies on the order of ISSUED_INVOICES: paper first, digital second.
  const [paper, digital] = ISSUED_INVOICES;
  // The route refuses a body in which one of its five keys is not a string. The blanks fill the
  // keys an invoice kind does without: paper has no amount to match, digital no invoiceCode or
  // checkCode.
  const check = (values: Record<string, string>) => post('/app/api/personalInvoice/invoiceInfoForCom', { invoiceCode: '', checkCode: '', amount: '', ...values });

  describe('settlement details', () => {
    it('has a detail for every settlement id, with each push state, no invoices and three', async () => {
      const details = await Promise.all(SETTLEMENT_IDS.map(settlement));
      // A left-out key counts as 'absent', so a detail that lost its pushStatus by accident would
      // not pass for one of the numbers.
      expect(new Set(details.map((detail) => ('pushStatus' in detail ? detail.pushStatus : 'absent')))).toEqual(new Set([0, 1, 2, 3, 7, 'absent']));
      // Details without invoices lack the key altogether rather than holding an empty list, hence
      // 'none' and not 0.
      expect(new Set(details.map((detail) => (Array.isArray(detail.invoices) ? detail.invoices.length : 'none')))).toEqual(new Set(['none', 3]));
      expect(details.every((detail) => Array.isArray(detail.personalSettlementDetail))).toBe(true);
    });

    it('the invoicing request needs the tax assessment, then marks the statement once', async () => {
      const [first] = SETTLEMENT_IDS;
      // The push state of this settlement is 0, so only the missing assessment can cause the
      // refusal.
      expect(await addInvoice(first)).toMatchObject({ success: false, msg: NOT_ASSESSED });
      await server.control('employee', { checkStatus: 2 });
      expect((await addInvoice(first)).success).toBe(true);
      expect((await settlement(first)).pushStatus).toBe(1);
      expect(await addInvoice(first)).toMatchObject({ success: false, msg: ALREADY_APPLIED });
      // The third settlement is seeded with push state 2, which counts as applied just like the 1
      // set above.
      expect(await addInvoice(SETTLEMENT_IDS[2])).toMatchObject({ success: false, msg: ALREADY_APPLIED });
    });

    it('reset restores the push states and the employee detail', async () => {
      await server.control('employee', { checkStatus: 2 });
      await addInvoice(SETTLEMENT_IDS[0]);
      await server.control('reset');
      await server.newSession();
      // Needed besides the next check: addInvoice tests the assessment before the push state, so
      // NOT_ASSESSED alone would also come back for a settlement still at 1.
      expect((await settlement(SETTLEMENT_IDS[0])).pushStatus).toBe(0);
      expect(await addInvoice(SETTLEMENT_IDS[0])).toMatchObject({ msg: NOT_ASSESSED });
    });
  });

  describe('invoice orders', () => {
    it('pages the 25 orders as 20 and 5, by code and by company, without the submit state as a filter', async () => {
      expect((await orders()).length).toBe(20);
      expect((await orders({ current: 2 })).length).toBe(5);
      // The filter matches a part of the code: '0012' occurs only in GRJS20260012.
      expect(await orders({ settlementCode: '0012' })).toHaveLength(1);
      // Companies are dealt out in turn by index, so the fourth one gets indexes 3, 7, 11, 15, 19
      // and 23, which makes 6 orders.
      const company = await orders({ size: 50, cspAgencyId: CSO_AGENCIES[3].id });
      expect(company.length).toBe(6);
      expect(company.every((record) => record.cspAgencyId === CSO_AGENCIES[3].id)).toBe(true);
      const all = await orders({ size: 50 });
      expect(new Set(all.map((record) => record.approvalNode))).toEqual(new Set([0, 1, 2, 3, undefined]));
      // The query asked for state 1, yet orders at 0 and orders without the key come back too.
      expect(new Set(all.map((record) => record.invoiceSubmitStatus))).toEqual(new Set([0, 1, undefined]));
    });

    it('the details hold goods lines of either form', async () => {
      const onlyGoods = (await order('IO20260002')).invoices as Record_[];
      expect(onlyGoods.every((invoice) => 'goodsData' in invoice && !('invoiceDetails' in invoice))).toBe(true);
      const both = (await order('IO20260005')).invoices as Record_[];
      expect(both.some((invoice) => 'goodsData' in invoice && 'invoiceDetails' in invoice)).toBe(true);
    });

    // The last column is the expected refusal, null for an invoice that must be found. Each wrong
    // value replaces one field of an otherwise matching entry, so that field alone decides the
    // answer.
    it.each([
      ['the paper invoice', paper.match, null],
      ['the digital invoice', digital.match, null],
      ['a wrong check code', { ...paper.match, checkCode: '000000' }, MISMATCH],
      ['a wrong amount', { ...digital.match, amount: '1' }, MISMATCH],
      ['an unknown number', { ...paper.match, invoiceNumber: '99999999' }, UNKNOWN_INVOICE],
    ])('checks %s', async (_case, values, refusal) => {
      const answer = await check(values);
      if (refusal === null) expect(answer.data).toMatchObject({ invoiceNumber: values.invoiceNumber, invoiceDate: values.billTime, goodsData: expect.any(Array) });
      else expect(answer).toMatchObject({ success: false, msg: refusal });
    });

    it('an upload stores the invoices with their date and hands the order in; a number stored anywhere is refused', async () => {
      // The check answers the date as invoiceDate, but an upload carries it as invoiceSubmitDate.
      // The store renames it back, which the stored record below confirms.
      const { invoiceDate, ...checked } = (await check(paper.match)).data as Record_;
      const invoice = { ...checked, invoiceOrderId: 'IO20260001', invoiceSubmitDate: invoiceDate };
      expect((await post('/app/api/personalInvoice/uploadPersonInvoice', [invoice])).success).toBe(true);
      const stored = await order('IO20260001');
      expect(stored.invoiceSubmitStatus).toBe(1);
      expect(stored.invoices).toEqual([expect.objectContaining({ invoiceNumber: paper.match.invoiceNumber, invoiceDate: '2026-11-18' })]);
      // Order 4 holds no invoices itself; the refusal comes from the number now stored under order
      // 1, because the lookup spans all orders.
      expect(await post('/app/api/personalInvoice/uploadPersonInvoice', [{ ...invoice, invoiceOrderId: 'IO20260004' }])).toMatchObject({ success: false, msg: ALREADY_UPLOADED });
      // The route turns the empty list away before the store reads the first invoice for its order
      // id.
      expect((await post('/app/api/personalInvoice/uploadPersonInvoice', [])).success).toBe(false);
    });

    it('a submission moves an order at 0 or 3 with invoices to 1; any other is refused', async () => {
      // The order id travels in the query string although the request is a POST; the body is null.
      const submit = (id: string) => post('/app/api/personalInvoice/invoiceOrderSubmit', null, `?invoiceOrderId=${id}&bvmTenantId=000000`);
      // List cards come without their invoices, so each order is fetched again by id to see how
      // many it holds.
      const all = await Promise.all((await orders({ size: 50 })).map((record) => order(String(record.id))));
      // With the seeded cycles this finds IO20260009 at 3 with two invoices, then IO20260001 at 0
      // with none, and IO20260003 at 2.
      const rejected = all.find((record) => record.approvalNode === 3 && (record.invoices as unknown[]).length > 0);
      const empty = all.find((record) => record.approvalNode === 0 && (record.invoices as unknown[]).length === 0);
      const approved = all.find((record) => record.approvalNode === 2);
      expect((await submit(String(rejected?.id))).success).toBe(true);
      expect((await order(String(rejected?.id))).approvalNode).toBe(1);
      // The first submission moved the order to 1, so repeating it is refused.
      expect(await submit(String(rejected?.id))).toMatchObject({ success: false, msg: NOT_SUBMITTABLE });
      expect(await submit(String(empty?.id))).toMatchObject({ msg: NOT_SUBMITTABLE });
      expect(await submit(String(approved?.id))).toMatchObject({ msg: NOT_SUBMITTABLE });
    });
  });
});
