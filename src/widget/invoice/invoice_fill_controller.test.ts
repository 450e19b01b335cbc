import { LoadState } from '../../base/load_state';
import { HttpUtil } from '../../common/http/http_util';
import type { ConfirmOptions } from '../../common/toast/toast_host';
import { Registry } from '../../platform/navigation/controller_registry';
import { OverlaySteps } from '../../platform/navigation/overlay_steps';
import { captureLog } from '../../testing/capture_log';
import { RecordingSteps } from '../../testing/recording_steps';
import { useStandIn, type StandIn } from '../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../testing/until';
import { ISSUED_INVOICES } from '../../../fake_server/invoice_fixtures';
import { ALREADY_ADDED, CHECK_FAILED, CHECK_PATH, InvoiceFillController, NO_INVOICES, SAVED, SAVED_BACK_MS, UPLOAD_PATH } from './invoice_fill_controller';

/**
 * The order of the fixtures counts: the first is taken as the paper invoice, the second as the
 * digital one.
 */
const [PAPER, DIGITAL] = ISSUED_INVOICES.map(({ match }) => match);
// Not handed in yet, approvalNode 0.
const ORDER = 'IO20260001';
/**
 * The controller keeps this key in onInit and later asks whether that route is still on top.
 */
const ROUTE = '/mine/invoiceFill#1';

/**
 * A field left out isn't typed at all, while an empty string is.
 */
type Entry = { number?: string; code?: string; checkCode?: string; amount?: string; billTime?: string };

describe('InvoiceFillController against the stand-in', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();
  let steps: RecordingSteps;

  beforeEach(() => {
    jest.useFakeTimers(STAND_IN_FAKE_TIMERS);
    steps = new RecordingSteps();
    // Sheets the controller pushes land in steps.open, where a test can count them and call their
    // close callback.
    OverlaySteps.attach(steps);
  });

  afterEach(() => {
    Registry.reset();
    OverlaySteps.attach(null);
    jest.useRealTimers();
  });

  // Gives a controller whose order has loaded. Arguments and current route have to be set before
  // find, because the factory runs there and onInit reads both; set later, the order id would be
  // empty and the route key null.
  async function opened(): Promise<InvoiceFillController> {
    standIn.navigator.arguments = { invoiceOrderId: ORDER };
    Registry.setCurrentRoute(ROUTE);
    Registry.lazyPut(InvoiceFillController, () => new InvoiceFillController());
    const controller = Registry.find(InvoiceFillController);
    // The route is needed only while the controller is created; it has its own copy of the key by
    // now.
    Registry.setCurrentRoute(null);
    await until(() => controller.loadState === LoadState.success, 'the order');
    return controller;
  }

  // Types into the entry sheet in the order a user does: the number first, then the rest.
  function type(controller: InvoiceFillController, entry: Entry): void {
    if (entry.code !== undefined) controller.codeController.setText(entry.code);
    if (entry.checkCode !== undefined) controller.checkCodeController.setText(entry.checkCode);
    if (entry.amount !== undefined) controller.amountController.setText(entry.amount);
    if (entry.number !== undefined) controller.numberController.setText(entry.number);
    if (entry.billTime !== undefined) controller.setBillTime(entry.billTime);
  }

  // Paper invoices need a code and a check code, digital ones the total instead, so each entry
  // holds just what checkRuleBroken asks of its kind.
  const paperEntry: Entry = { number: PAPER.invoiceNumber, code: PAPER.invoiceCode, checkCode: PAPER.checkCode, billTime: PAPER.billTime };
  const digitalEntry: Entry = { number: DIGITAL.invoiceNumber, amount: DIGITAL.amount, billTime: DIGITAL.billTime };

  // Runs one entry through the whole check. It waits for one more than the count at the start, so
  // it works on a list of any length; a refused entry never meets that condition.
  async function added(controller: InvoiceFillController, entry: Entry): Promise<void> {
    const count = controller.invoices.length;
    controller.openEntrySheet(() => null);
    type(controller, entry);
    controller.invoiceInfoForCom();
    await until(() => controller.invoices.length === count + 1, 'the checked invoice');
  }

  const uploads = async () => (await standIn.requests()).filter((request) => request.path === `/v1.3${UPLOAD_PATH}`);
  // The index counts confirm dialogs alone, so toasts shown in between don't shift it.
  const confirmOf = (index: number) => {
    const event = standIn.toasts.events.filter((entry) => entry.kind === 'confirm')[index];
    return (event as { options: ConfirmOptions }).options;
  };

  describe('the check', () => {
    // Nineteen digits. Cut to 18 plus a blank it makes 19 characters; with "1 " added it makes 21,
    // though 20 once trimmed. The digital flag counts the untrimmed text, so both are paper and
    // the missing code is reported.
    const twenty = '2644200000012345678';
    // The rules run in a fixed order and only the first broken one is shown. With date and check
    // code both missing, the toast asks for the date.
    it.each([
      ['an empty number', { ...paperEntry, number: '   ' }, '请输入发票号码'],
      ['a blank code', { ...paperEntry, code: ' ' }, '请输入发票代码'],
      ['no date, before the check code', { number: PAPER.invoiceNumber, code: PAPER.invoiceCode }, '请选择开票时间'],
      ['a blank check code', { ...paperEntry, checkCode: '' }, '请输入校验码'],
      ['a digital invoice without its total', { ...digitalEntry, amount: ' ' }, '请输入价税合计'],
      ['19 characters with a trailing blank: paper', { number: `${twenty.slice(0, 18)} `, amount: '1', billTime: '2026-12-02' }, '请输入发票代码'],
      ['21 characters with a trailing blank: paper', { number: `${twenty}1 `, amount: '1', billTime: '2026-12-02' }, '请输入发票代码'],
    ])('%s: its toast, no request', async (_case, entry, toast) => {
      const controller = await opened();
      type(controller, entry);
      controller.invoiceInfoForCom();
      expect(standIn.toasts.texts).toEqual([toast]);
      // The rules are checked before saving is set, so a broken one leaves the form ready for
      // another press.
      expect(controller.saving).toBe(false);
      // Waits for anything under way, so that a request sent by mistake would be in the list read
      // next.
      await standIn.settle();
      expect((await standIn.requests()).filter((request) => request.path === `/v1.3${CHECK_PATH}`)).toEqual([]);
    });

    it('20 characters with a trailing blank is digital; the trimmed texts go, hidden ones as they still stand', async () => {
      const controller = await opened();
      const request = jest.spyOn(HttpUtil.instance, 'request');
      // Nineteen digits and a blank make 20 characters, so the flag turns on, yet the trimmed
      // number sent has 19. Code and check code aren't required for a digital invoice but are sent
      // all the same.
      type(controller, { code: ' 0440 ', checkCode: '12', number: `${DIGITAL.invoiceNumber.slice(0, 19)} `, amount: ' 1060.00 ', billTime: DIGITAL.billTime });
      expect(controller.isAllDigital).toBe(true);
      controller.invoiceInfoForCom();
      expect(controller.saving).toBe(true);
      expect(request).toHaveBeenLastCalledWith(CHECK_PATH, 'post', {
        data: { invoiceNumber: DIGITAL.invoiceNumber.slice(0, 19), invoiceCode: '0440', billTime: DIGITAL.billTime, checkCode: '12', amount: '1060.00' },
      });
      request.mockRestore();
      await until(() => !controller.saving, 'the answer');
      expect(standIn.toasts.texts).toEqual(['未查询到该发票']);
      expect(log.errors).toHaveLength(1);
      controller.numberController.setText(DIGITAL.invoiceNumber.slice(0, 18));
      expect(controller.isAllDigital).toBe(false);
      // Trimming works on copies for the request. The field keeps its blanks, and neither the
      // refusal nor the switch back to paper clears it.
      expect(controller.codeController.text).toBe(' 0440 ');
    });

    it('a checked invoice joins the list under the order, dated by "invoiceSubmitDate"; the sheet closes and is reset', async () => {
      const controller = await opened();
      await added(controller, paperEntry);
      const [invoice] = controller.invoices;
      expect(invoice).toMatchObject({ invoiceOrderId: ORDER, invoiceSubmitDate: PAPER.billTime, invoiceNumber: PAPER.invoiceNumber, goodsData: expect.any(Array) });
      // toMatchObject ignores extra keys, so the absence of the old date key needs its own check.
      expect('invoiceDate' in invoice).toBe(false);
      expect(steps.open).toEqual([]);
      expect([controller.numberController.text, controller.codeController.text, controller.checkCodeController.text, controller.billTime, controller.saving]).toEqual(['', '', '', '', false]);
      // The second invoice has another code and number, so its key differs and it's appended.
      await added(controller, digitalEntry);
      expect(controller.invoices).toHaveLength(2);
    });

    it('the same invoice again is refused; the sheet stays as typed', async () => {
      const controller = await opened();
      await added(controller, paperEntry);
      controller.openEntrySheet(() => null);
      // The leading blank is trimmed before sending. The duplicate is found only once the answer
      // is in, because the key is built from the returned record's code and number.
      type(controller, { ...paperEntry, number: ` ${PAPER.invoiceNumber}` });
      controller.invoiceInfoForCom();
      await until(() => standIn.toasts.texts.length === 1, 'the refusal');
      expect(standIn.toasts.texts).toEqual([ALREADY_ADDED]);
      expect(controller.invoices).toHaveLength(1);
      // A refusal sets saving back to false and the state to success, so the page stays visible
      // under the open sheet.
      expect([controller.saving, controller.loadState, controller.billTime, steps.open.length]).toEqual([false, LoadState.success, PAPER.billTime, 1]);
    });

    it('a check refused by the server, or answered without a record: a toast, the content kept, the sheet open', async () => {
      const controller = await opened();
      controller.openEntrySheet(() => null);
      type(controller, { ...paperEntry, checkCode: '000000' });
      controller.invoiceInfoForCom();
      await until(() => standIn.toasts.texts.length === 1, 'the refusal');
      expect(standIn.toasts.texts).toEqual(['发票信息不一致，请核对']);
      // This answer reports success but carries null, which reaches _checked and fails its record
      // test there.
      await standIn.control('raw', { path: CHECK_PATH, body: JSON.stringify({ code: 200, success: true, msg: '', data: null }) });
      // The press sends the same entry without retyping. It gets through only because the first
      // refusal reset saving.
      controller.invoiceInfoForCom();
      await until(() => standIn.toasts.texts.length === 2, 'the second toast');
      expect(standIn.toasts.texts[1]).toBe(CHECK_FAILED);
      expect([controller.saving, controller.loadState, steps.open.length, controller.checkCodeController.text]).toEqual([false, LoadState.success, 1, '000000']);
      expect(log.errors).toEqual([expect.stringContaining('发票信息不一致'), `${CHECK_PATH}: answer is not a record`]);
    });

    it('closing the sheet any way resets number, code, check code, total, date and the digital flag', async () => {
      const controller = await opened();
      controller.openEntrySheet(() => null);
      // Code and check code are added to the digital entry so that every field has something to
      // lose; its 20-character number turns the flag on.
      type(controller, { ...digitalEntry, code: 'c', checkCode: 'k' });
      // Calls the callback the sheet was pushed with, which is the one path to resetEntry whatever
      // closed the sheet.
      steps.open[0].options.close?.();
      expect([controller.numberController.text, controller.codeController.text, controller.checkCodeController.text, controller.amountController.text, controller.billTime, controller.isAllDigital]).toEqual(['', '', '', '', '', false]);
    });
  });

  it('delete asks first, then removes the invoice at its place', async () => {
    const controller = await opened();
    await added(controller, paperEntry);
    await added(controller, digitalEntry);
    // Opens the question and nothing more: the list still has both invoices until onConfirm runs.
    controller.deleteInvoice(0);
    expect(standIn.toasts.events.at(-1)).toMatchObject({ kind: 'confirm', title: '删除提示', confirmText: '删除', options: { description: '是否删除该发票？', cancelText: '取消' } });
    expect(controller.invoices).toHaveLength(2);
    confirmOf(0).onConfirm?.();
    expect(controller.invoices.map((invoice) => invoice.invoiceNumber)).toEqual([DIGITAL.invoiceNumber]);
    // The confirm action hides the dialog itself before it removes the invoice.
    expect(standIn.toasts.openDialogs).toBe(0);
  });

  describe('the upload', () => {
    it('with no invoice only toasts', async () => {
      const controller = await opened();
      controller.uploadPersonInvoice();
      expect(standIn.toasts.texts).toEqual([NO_INVOICES]);
    });

    it('a double "保存" uploads once; 1 s after "保存成功" the page goes back while in front; later taps do nothing', async () => {
      const controller = await opened();
      await added(controller, paperEntry);
      controller.uploadPersonInvoice();
      // uploading was set before the first request went out, so the second press returns at once.
      controller.uploadPersonInvoice();
      expect(controller.loadState).toBe(LoadState.loading);
      await until(() => controller.uploaded, 'the upload');
      expect(standIn.toasts.texts).toEqual([SAVED]);
      // From here uploaded is what blocks: it stops another upload and keeps the entry sheet from
      // opening.
      controller.uploadPersonInvoice();
      controller.openEntrySheet(() => null);
      expect(steps.open).toEqual([]);
      // At 999 ms the page is still there; the one remaining millisecond fires the timer.
      jest.advanceTimersByTime(SAVED_BACK_MS - 1);
      expect(standIn.navigator.calls.filter((call) => call.op === 'back')).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(standIn.navigator.calls.filter((call) => call.op === 'back')).toHaveLength(1);
      expect(await uploads()).toHaveLength(1);
    });

    // Two guards are covered: the timer is cleared when closeSignal aborts, and a timer that does
    // fire asks isOnTop before going back. The actions are functions so that they run in the
    // middle of the test, not while the table is built.
    it.each([
      ['the page left first', () => Registry.disposeRoute(ROUTE)],
      ['something open above the page', () => (standIn.navigator.onTop = false)],
    ])('with %s the step back does nothing', async (_case, meanwhile) => {
      const controller = await opened();
      await added(controller, paperEntry);
      controller.uploadPersonInvoice();
      await until(() => controller.uploaded, 'the upload');
      // Has to happen after the upload succeeded and before the delay is over, since the timer
      // runs only in between.
      meanwhile();
      jest.advanceTimersByTime(SAVED_BACK_MS);
      expect(standIn.navigator.calls.filter((call) => call.op === 'back')).toEqual([]);
    });

    it('a failed upload shows its own text in the error view, keeps the invoices, and "保存" sends them again', async () => {
      const controller = await opened();
      await added(controller, paperEntry);
      await standIn.control('fault', { path: UPLOAD_PATH, kind: 'status', status: 500 });
      controller.uploadPersonInvoice();
      await until(() => controller.loadState === LoadState.fail, 'the error view');
      expect(controller.httpErrorMsg).not.toBe('');
      // One toast with the same text as the error view, so the failure is announced only once.
      expect(standIn.toasts.texts).toEqual([controller.httpErrorMsg]);
      expect(controller.invoices).toHaveLength(1);
      // The retry passes the guard because uploading is reset on failure too, and by a handler
      // attached before those of httpManager, so it's already false when the error view appears.
      controller.uploadPersonInvoice();
      await until(() => controller.uploaded, 'the second upload');
      expect(await uploads()).toHaveLength(2);
    });

    it('a refused upload shows the refusal in the error view', async () => {
      const controller = await opened();
      await added(controller, paperEntry);
      // Here the server does answer, with success false and a message of its own, which has to
      // reach the error view unchanged.
      await standIn.control('raw', { path: UPLOAD_PATH, body: JSON.stringify({ code: 400, success: false, msg: '该发票已上传', data: null }) });
      controller.uploadPersonInvoice();
      await until(() => controller.loadState === LoadState.fail, 'the error view');
      expect(controller.httpErrorMsg).toBe('该发票已上传');
      expect(log.errors).toHaveLength(1);
    });
  });
});
