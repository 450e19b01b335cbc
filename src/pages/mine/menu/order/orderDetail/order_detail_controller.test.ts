import { LoadState } from '../../../../../base/load_state';
import type { ConfirmOptions } from '../../../../../common/toast/toast_host';
import { Registry } from '../../../../../platform/navigation/controller_registry';
import { Routes } from '../../../../../routes/routes';
import { captureLog } from '../../../../../testing/capture_log';
import { useStandIn, type StandIn } from '../../../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../../../testing/until';
import { UrlLauncher } from '../../../../../platform/url_launcher';
import { SpsUtil } from '../../../../../utils/sps_util';
import { SETTLEMENT_IDS } from '../../../../../../fake_server/invoice_records';
import {
  CONFIRM_INVOICE,
  INVOICE_FAILED,
  INVOICE_REQUESTED,
  invoiceButtonOf,
  NOT_ASSESSED,
  OrderDetailController,
} from './order_detail_controller';

describe('invoiceButtonOf', () => {
  // States 3 and 7 show the same text but differ in action: 3 goes to customer service, while an
  // unknown code such as 7 starts the check, as a missing one does.
  it.each([
    [0, '去开票', true, 'check'],
    ['0', '去开票', true, 'check'],
    [1, '已申请开票', false, null],
    [2, '已开票', false, null],
    [3, INVOICE_FAILED, true, 'service'],
    [7, INVOICE_FAILED, true, 'check'],
    [undefined, INVOICE_FAILED, true, 'check'],
  ])('pushStatus %p', (pushStatus, text, enabled, action) => {
    expect(invoiceButtonOf(pushStatus)).toEqual({ text, enabled, action });
  });
});

describe('OrderDetailController against the stand-in', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();

  beforeEach(() => jest.useFakeTimers(STAND_IN_FAKE_TIMERS));
  // The registry and the launcher outlive a single test, so both are put back here; otherwise the
  // next test could find this one's controller or its failing dialler.
  afterEach(() => {
    Registry.reset();
    UrlLauncher.use(null);
    jest.useRealTimers();
  });

  // Picked by position: the empty slot skips the third id, and the number in each name is the
  // pushStatus the tests expect of that statement.
  const [PUSH_0, PUSH_1, , PUSH_3, PUSH_7] = SETTLEMENT_IDS;
  // The server records paths with the "/v1.3" prefix, which the controller's path constants do not
  // carry.
  const seen = async (path: string) => (await standIn.requests()).filter((request) => request.path === `/v1.3${path}`);
  // flatMap filters and narrows the type in one step, so the confirm fields can be read without a
  // cast.
  const confirms = () => standIn.toasts.events.flatMap((event) => (event.kind === 'confirm' ? [event] : []));
  const confirm = (options: ConfirmOptions) => options.onConfirm?.();

  // The arguments are set before the lookup because the controller reads its id from them when it
  // starts. The default wait is for a successful load, so a test that expects another outcome must
  // pass its own condition or it would wait in vain. An undefined id leaves the arguments out
  // entirely.
  async function opened(id: string | undefined, settled: (c: OrderDetailController) => boolean = (c) => c.loadState === LoadState.success): Promise<OrderDetailController> {
    standIn.navigator.arguments = id === undefined ? undefined : { id };
    Registry.lazyPut(OrderDetailController, () => new OrderDetailController());
    const controller = Registry.find(OrderDetailController);
    await until(() => settled(controller), 'the detail');
    return controller;
  }

  // Wraps the data in a successful envelope, so what is tested is the controller's handling of the
  // data and not a refusal.
  const detailAnswer = (data: unknown) =>
    standIn.control('raw', { path: '/app/api/personalcomplete/getPersonalcompletedetail', body: JSON.stringify({ code: 200, success: true, msg: '', data }) });

  describe('the detail', () => {
    it('loads the statement and shows the bar', async () => {
      const controller = await opened(PUSH_0);
      expect(controller.detail.id).toBe(PUSH_0);
      expect(controller.pageState).toBe(LoadState.success);
      expect(log.debug[0]).toMatch(/^onSuccess:/);
    });

    it('no "id" sends an empty one', async () => {
      await opened(undefined, (c) => c.loadState === LoadState.empty);
      const [request] = await seen('/app/api/personalcomplete/getPersonalcompletedetail');
      // The parameter is sent even when empty; it does not drop out of the query.
      expect(request.query).toEqual({ id: '' });
      expect(log.debug).toEqual(['onFail: 结算单不存在']);
      expect(standIn.toasts.texts).toEqual(['结算单不存在']);
    });

    it('a refusal shows the empty view, a transport error the error view; the bar stays hidden', async () => {
      const refused = await opened('NOPE', (c) => c.loadState === LoadState.empty);
      expect(refused.pageState).toBe(LoadState.empty);
      expect(log.errors).toHaveLength(1);
      Registry.reset();
      await standIn.control('fault', { path: '/app/api/personalcomplete/getPersonalcompletedetail', kind: 'status', status: 500 });
      const failed = await opened(PUSH_0, (c) => c.loadState === LoadState.fail);
      expect(failed.pageState).toBe(LoadState.fail);
      expect(failed.httpErrorMsg).not.toBe('');
      // Index 1, because the refused opening earlier in this test has already shown the first
      // toast.
      expect(standIn.toasts.texts[1]).toBe(failed.httpErrorMsg);
    });

    // Both cases end in the empty view, but null is accepted silently, while the array ['x'] also
    // leaves an error line. In both, loadState changes and pageState does not, which is why the
    // bar survives.
    it.each([
      ['null data', null, []],
      ['data that is no record', ['x'], ['/app/api/personalcomplete/getPersonalcompletedetail: answer is not a record']],
    ])('%s after a loaded statement: the empty view, statement and bar state kept', async (_case, data, errors) => {
      const controller = await opened(PUSH_0);
      await detailAnswer(data);
      controller.getDetail();
      await until(() => controller.loadState === LoadState.empty, 'the empty view');
      expect(controller.detail.id).toBe(PUSH_0);
      expect(controller.pageState).toBe(LoadState.success);
      expect(log.errors).toEqual(errors);
    });
  });

  describe('the invoicing check', () => {
    // Of these values only 2 leads to the invoicing question; null is treated like an unfinished
    // assessment.
    it.each([
      [2, CONFIRM_INVOICE],
      [0, NOT_ASSESSED],
      [1, NOT_ASSESSED],
      [3, NOT_ASSESSED],
      [null, NOT_ASSESSED],
    ])('checkStatus %p leads to its dialog; the detail is stored once the dialog shows', async (checkStatus, description) => {
      await standIn.control('employee', { checkStatus });
      const controller = await opened(PUSH_0);
      const storedAtDialog: unknown[] = [];
      const show = standIn.toasts.showConfirm.bind(standIn.toasts);
      // Wrapped to note what is stored at the very moment the dialog is asked for. The original is
      // bound first, so it keeps its receiver when called as a plain function.
      standIn.toasts.showConfirm = (...args) => {
        storedAtDialog.push(SpsUtil.getDetailUserInfo());
        return show(...args);
      };
      controller.tapInvoice();
      await until(() => confirms().length === 1, 'the dialog');
      expect(confirms()[0]).toMatchObject({ title: '提示', confirmText: '确定', options: { description, cancelText: '取消' } });
      // The single null proves that the dialog came before the save.
      expect(storedAtDialog).toEqual([null]);
      // The controller does not wait for the save, so the test has to.
      await until(() => SpsUtil.getDetailUserInfo() !== null, 'the stored detail');
      expect(SpsUtil.getDetailUserInfo()?.checkStatus).toBe(checkStatus);
      expect(controller.loadState).toBe(LoadState.success);
      const [request] = await seen('/app/api/employee/detail');
      expect(request.query).toEqual({ userId: String((standIn.session.userInfo.user as { id: unknown }).id) });
    });

    it('"确定" without the assessment opens the partner page with the mobile percent-encoded, logging no address', async () => {
      await standIn.control('employee', { mobile: '+86 139&x=1' });
      const controller = await opened(PUSH_0);
      controller.tapInvoice();
      await until(() => confirms().length === 1, 'the dialog');
      confirm(confirms()[0].options);
      await until(() => standIn.navigator.calls.some((call) => call.name === Routes.pushedPage), 'the web page');
      const pushed = standIn.navigator.calls.find((call) => call.name === Routes.pushedPage);
      // In "+86 139&x=1" the plus becomes %2B, the space %20, the ampersand %26 and the equals
      // sign %3D. Unencoded, "&x=1" would be read as a second parameter. The query has to stand
      // before the "#", where the page's own route begins.
      expect((pushed?.args?.props as { url: string }).url).toMatch(/\/tpqa-gz\/\?phone=%2B86%20139%26x%3D1#\/pages\/verification\/apply$/);
      expect(standIn.toasts.dialogs[0].isOpen).toBe(false);
      expect(log.lines.some(({ line }) => line.includes('139'))).toBe(false);
    });

    it('"确定" with the assessment requests the invoice once, marks the statement without a reload', async () => {
      await standIn.control('employee', { checkStatus: 2 });
      const controller = await opened(PUSH_0);
      controller.tapInvoice();
      await until(() => confirms().length === 1, 'the dialog');
      confirm(confirms()[0].options);
      // A second press before the answer: addInvoice returns early because invoicing is already
      // true, so one loading dialog and one request remain.
      confirm(confirms()[0].options);
      expect(standIn.toasts.openLoading).toBe(1);
      await until(() => controller.button.text === '已申请开票', 'the requested state');
      expect(standIn.toasts.texts).toEqual([INVOICE_REQUESTED]);
      expect(standIn.toasts.openLoading).toBe(0);
      expect(await seen('/app/api/wkst/addInvoice')).toEqual([expect.objectContaining({ query: { personalSettlementId: PUSH_0 } })]);
      // The one request is that of the opening; the new button state was set locally.
      expect(await seen('/app/api/personalcomplete/getPersonalcompletedetail')).toHaveLength(1);
      expect(controller.button.enabled).toBe(false);
      // The answer's data is null: the statement stays shown.
      expect(controller.loadState).toBe(LoadState.success);
    });

    it('a double tap sends one employee-detail request and opens one dialog', async () => {
      const controller = await opened(PUSH_7);
      controller.tapInvoice();
      // Dropped because the first tap sets checking before it returns, with no await in between.
      controller.tapInvoice();
      expect(controller.checking).toBe(true);
      await until(() => !controller.checking, 'the answer');
      expect(await seen('/app/api/employee/detail')).toHaveLength(1);
      expect(confirms()).toHaveLength(1);
    });

    // A failure of this side request must not replace the statement, unlike a failed invoicing,
    // which brings up the error view.
    it('a refused employee detail only toasts: no dialog, the content stays', async () => {
      await standIn.control('raw', { path: '/app/api/employee/detail', body: JSON.stringify({ code: 400, success: false, msg: '用户不存在', data: null }) });
      const controller = await opened(PUSH_0);
      controller.tapInvoice();
      await until(() => standIn.toasts.texts.length === 1, 'the toast');
      expect(standIn.toasts.texts).toEqual(['用户不存在']);
      expect(confirms()).toEqual([]);
      expect(controller.loadState).toBe(LoadState.success);
      expect(controller.checking).toBe(false);
      expect(log.errors).toHaveLength(1);
    });

    it('a refused invoicing: the error view with its message, the bar kept; a retry restores the server state', async () => {
      const controller = await opened(PUSH_0);
      // The stand-in refuses: the tax assessment is not done there.
      controller.addInvoice();
      await until(() => controller.loadState === LoadState.fail, 'the error view');
      expect(controller.httpErrorMsg).toBe('请先完成个税核定');
      expect(standIn.toasts.texts).toEqual(['请先完成个税核定']);
      expect(controller.pageState).toBe(LoadState.success);
      expect(controller.invoicing).toBe(false);
      // The statement was never marked as requested, so loading it again gives pushStatus 0 and
      // with it "去开票".
      controller.getDetail();
      await until(() => controller.loadState === LoadState.success, 'the statement again');
      expect(controller.button.text).toBe('去开票');
      expect(log.errors).toHaveLength(1);
    });

    it('pushStatus 1 takes no tap; 3 opens the customer-service dialog, whose failed call is caught and logged', async () => {
      const requested = await opened(PUSH_1);
      requested.tapInvoice();
      Registry.reset();
      const failed = await opened(PUSH_3);
      // Makes the dialling fail, so that the rejection has to be caught inside the dialog's
      // callback.
      UrlLauncher.use({ open: () => Promise.reject(new Error('no dialler')) });
      failed.tapInvoice();
      expect(confirms()).toEqual([expect.objectContaining({ title: '提示', confirmText: '联系客服', options: expect.objectContaining({ description: INVOICE_FAILED }) })]);
      confirm(confirms()[0].options);
      // Waits for two error lines, as the controller's own line is the second one.
      await until(() => log.errors.length === 2, 'the logged failure');
      expect(log.errors[1]).toMatch(/^customer service not dialled/);
      expect(standIn.toasts.dialogs[0].isOpen).toBe(true);
      expect(standIn.toasts.texts).toEqual([expect.stringMatching(/^拨打.+失败$/)]);
      // Covers both openings: neither the disabled button nor the service dialog asks for the
      // employee detail.
      expect(await seen('/app/api/employee/detail')).toEqual([]);
    });
  });
});
