import { LoadState } from '../../../../base/load_state';
import { IconType } from '../../../../common/toast/icon_type';
import { Registry } from '../../../../platform/navigation/controller_registry';
import { captureLog } from '../../../../testing/capture_log';
import { useStandIn, type StandIn } from '../../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../../testing/until';
import { canSubmit, DETAIL_PATH, InvoiceDetailController, SUBMIT_PATH, SUBMITTED } from './invoice_detail_controller';

describe('canSubmit', () => {
  const one = [{ id: 'E1' }];
  // Both conditions must hold: a node of 0 or 3, and a real list with at least one entry. The
  // string "3" counts as 3, a missing node matches neither, and "x" fails although it has a
  // length, because it is no array.
  it.each([
    [0, undefined, false],
    [0, [], false],
    [0, one, true],
    [3, one, true],
    ['3', one, true],
    [1, one, false],
    [2, one, false],
    [undefined, one, false],
    [3, [], false],
    [3, 'x', false],
  ])('approvalNode %p with invoices %p: %p', (approvalNode, invoices, shown) => {
    expect(canSubmit({ approvalNode, ...(invoices !== undefined && { invoices }) })).toBe(shown);
  });
});

describe('InvoiceDetailController against the stand-in', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();

  beforeEach(() => jest.useFakeTimers(STAND_IN_FAKE_TIMERS));
  afterEach(() => {
    Registry.reset();
    jest.useRealTimers();
  });

  // Order 9: handed in, approvalNode 3 (rejected), with two invoices.
  const REJECTED = 'IO20260009';

  // The default condition waits for success; a case whose load is meant to fail passes its own,
  // since the default would not come true there.
  async function opened(id: string, settled: (c: InvoiceDetailController) => boolean = (c) => c.loadState === LoadState.success): Promise<InvoiceDetailController> {
    standIn.navigator.arguments = { id };
    Registry.lazyPut(InvoiceDetailController, () => new InvoiceDetailController());
    const controller = Registry.find(InvoiceDetailController);
    await until(() => settled(controller), 'the order');
    return controller;
  }
  const submits = async () => (await standIn.requests()).filter((request) => request.path === `/v1.3${SUBMIT_PATH}`);

  it('loads the order and its invoices; "invoices" that is no list is none', async () => {
    const controller = await opened(REJECTED);
    expect(controller.detail.approvalNode).toBe(3);
    expect(controller.invoices).toHaveLength(2);
    // The raw answer is a valid record whose "invoices" is a string. The record is still taken
    // over, while the invoices become an empty list and one error is logged.
    await standIn.control('raw', { path: DETAIL_PATH, body: JSON.stringify({ code: 200, success: true, msg: '', data: { approvalNode: 0, invoices: 'x' } }) });
    controller.getDetail();
    // loadState can be success from the first load already, so the change of approvalNode from 3
    // to 0 marks the arrival of the second answer.
    await until(() => controller.detail.approvalNode === 0, 'the second answer');
    expect(controller.invoices).toEqual([]);
    expect(log.errors).toEqual(['invoices: not a list']);
  });

  it('a refused detail shows its own message in the error view', async () => {
    const controller = await opened('NOPE', (c) => c.loadState === LoadState.fail);
    expect(controller.httpErrorMsg).toBe('发票订单不存在');
    expect(standIn.toasts.texts).toEqual(['发票订单不存在']);
    expect(log.errors).toHaveLength(1);
  });

  it('a submission sends its two values as the query, once however often tapped, and keeps the page', async () => {
    const controller = await opened(REJECTED);
    controller.invoiceOrderSubmit();
    // The first call sets submitting before it returns, so this one leaves at the guard and sends
    // nothing.
    controller.invoiceOrderSubmit();
    await until(() => controller.submitted, 'the submission');
    const sent = await submits();
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual({ invoiceOrderId: REJECTED, bvmTenantId: '000000' });
    // A post without a body may send a content length of 0 or no such header; both pass.
    expect(sent[0].headers['content-length'] ?? '0').toBe('0');
    expect(standIn.toasts.events).toContainEqual(expect.objectContaining({ kind: 'text', text: SUBMITTED, icon: IconType.success }));
    expect(controller.detail.approvalNode).toBe(3);
    // The order was not loaded again and its node is still 3, so canSubmit stays true; it is the
    // submitted flag that stops this call.
    controller.invoiceOrderSubmit();
    await standIn.settle();
    expect(await submits()).toHaveLength(1);
  });

  it('a refusal shows its message in a dialog with "确认" alone; the button can be tapped again', async () => {
    const controller = await opened('IO20260003');
    controller.invoiceOrderSubmit();
    await until(() => standIn.toasts.events.some((event) => event.kind === 'confirm'), 'the dialog');
    expect(standIn.toasts.events.find((event) => event.kind === 'confirm')).toMatchObject({ title: '提示', confirmText: '确认', options: { description: '当前状态不可提交', isCancel: false } });
    // A refusal sets the state to success, so the order stays on view, and with both flags false
    // the guard lets the next tap through.
    expect([controller.loadState, controller.submitted, controller.submitting]).toEqual([LoadState.success, false, false]);
    expect(log.errors).toHaveLength(1);
  });

  it('a transport error only toasts; the button stays enabled', async () => {
    const controller = await opened(REJECTED);
    // The fault hits one request: the second try below succeeds without the fault being lifted.
    await standIn.control('fault', { path: SUBMIT_PATH, kind: 'status', status: 500 });
    controller.invoiceOrderSubmit();
    await until(() => standIn.toasts.texts.length === 1, 'the toast');
    expect([controller.loadState, controller.submitted, controller.submitting]).toEqual([LoadState.success, false, false]);
    controller.invoiceOrderSubmit();
    await until(() => controller.submitted, 'the second try');
  });
});
