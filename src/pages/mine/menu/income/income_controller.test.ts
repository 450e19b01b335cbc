import { ALREADY_CONFIRMED, INCOME_PAYMENT_COUNT } from '../../../../../fake_server/income_api';
import { OFFLINE_MESSAGE } from '../../../../base/base_controller';
import { LoadState } from '../../../../base/load_state';
import { IndicatorState } from '../../../../base/refresh_controller';
import { IconType } from '../../../../common/toast/icon_type';
import type { ConfirmOptions } from '../../../../common/toast/toast_host';
import { Connectivity } from '../../../../platform/connectivity';
import { MemoryConnectivity } from '../../../../platform/connectivity/memory_connectivity';
import { Registry } from '../../../../platform/navigation/controller_registry';
import { captureLog } from '../../../../testing/capture_log';
import { useStandIn, type StandIn } from '../../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../../testing/until';
import { CONFIRM_PAY_PATH, CONFIRM_QUESTION, CONFIRMED_MESSAGE, IncomeController, PAY_LIST_PATH, TOTAL_INCOME_PATH } from './income_controller';
import { arrivalTagOf, roundedDecimalText, totalOf } from './income_payment';

describe('income payments', () => {
  const log = captureLog();

  // Halves round away from zero, so -1.005 gives -1.01, and a result of zero loses its sign. The
  // long value has more digits than a double can hold, so the text cannot pass through a number on
  // the way. A digit is required before the point but not after it: "12." is accepted and ".5" is
  // not. Spaces around the number are ignored, and exponents are refused.
  it.each([
    ['86352.675', '86352.68'],
    ['0.005', '0.01'],
    ['0.004', '0.00'],
    ['9.995', '10.00'],
    ['-1.005', '-1.01'],
    ['-0.004', '0.00'],
    ['12', '12.00'],
    ['12.', '12.00'],
    [' 3.14159 ', '3.14'],
    ['123456789012345678.125', '123456789012345678.13'],
    ['1e3', null],
    ['.5', null],
    ['1.2.3', null],
    ['', null],
    ['约86352', null],
  ])('"%s" to two places is %s', (text, rounded) => {
    expect(roundedDecimalText(text, 2)).toBe(rounded);
  });

  // The amount counts only as a decimal text: the same 86352.675 as a number is refused, while the
  // text becomes 86352.68.
  it.each<[string, unknown, number | null]>([
    ['a decimal text', { allamountOfPayment: '86352.675' }, 86352.68],
    ['a number', { allamountOfPayment: 86352.675 }, null],
    ['no total', {}, null],
    ['no data', null, null],
    ['a text that is no number', { allamountOfPayment: 'NaN' }, null],
  ])('the total of %s', (_case, data, total) => {
    expect(totalOf(data, 'total')).toBe(total);
    // A refused total leaves exactly one log line, a good one none.
    expect(log.errors).toHaveLength(total === null ? 1 : 0);
  });

  // 0 and 1 are read as numbers or as texts. Other values give no tag, and `true` is not taken for
  // 1.
  it.each<[unknown, ReturnType<typeof arrivalTagOf>]>([
    [0, 'unconfirmed'],
    ['0', 'unconfirmed'],
    [1, 'confirmed'],
    ['1', 'confirmed'],
    [2, null],
    [0.5, null],
    ['是', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('"arrivalConfirmation" %p gives the tag %p', (value, tag) => {
    expect(arrivalTagOf({ arrivalConfirmation: value })).toBe(tag);
  });
});

describe('IncomeController against the stand-in', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();

  const envelope = (data: unknown) => JSON.stringify({ code: 200, success: true, msg: '操作成功', data });
  // Rows p0, p1 and so on, unconfirmed unless told otherwise. A count below 20 makes a short page.
  const rows = (count: number, arrivalConfirmation: unknown = 0) => Array.from({ length: count }, (_, index) => ({ id: `p${index}`, arrivalConfirmation }));
  const answerNext = (path: string, data: unknown) => standIn.control('raw', { path, body: envelope(data) });
  // The server records paths with the version prefix, while `control` takes them without it.
  const sent = (path: string) => standIn.server.state.requests.filter((request) => request.path === `/v1.3${path}`);
  // `flatMap` instead of `filter` lets TypeScript narrow the events to confirmations, so their
  // `options` can be read without a cast.
  const confirms = () => standIn.toasts.events.flatMap((event) => (event.kind === 'confirm' ? [event] : []));

  // With fake timers the offline test can step through its one-second wait by the millisecond.
  beforeEach(() => jest.useFakeTimers(STAND_IN_FAKE_TIMERS));

  // Clears what would reach the next test: the registered controller, the replaced connectivity
  // and the fake clock.
  afterEach(() => {
    Registry.reset();
    Connectivity.use(null);
    jest.useRealTimers();
  });

  // `find` creates the controller and so starts both requests. Tests that change the first answers
  // script them before calling this.
  function open(): IncomeController {
    Registry.lazyPut(IncomeController, () => new IncomeController());
    return Registry.find(IncomeController);
  }

  // The page open, its first page and its total in.
  async function started(): Promise<IncomeController> {
    // Waits for at least one row and a total other than 0. A test that expects an empty list or a
    // refused total would never get past this, so those use `open` with a wait of their own.
    const controller = open();
    await until(() => controller.records.length > 0 && controller.totalCounter.value !== 0, 'the first page and the total');
    return controller;
  }

  async function settled(controller: IncomeController, pages: number): Promise<void> {
    // The request count is reached before the answer has been handled. The footer's loading flag
    // and the loading box have to be clear as well before the state can be compared.
    await until(() => sent(PAY_LIST_PATH).length === pages && !controller.refreshController.isLoading && standIn.toasts.openLoading === 0, `page request ${pages}`);
    await standIn.settle();
  }

  describe('opening', () => {
    // The same test runs twice, each time holding back the other answer, so that neither request
    // may depend on the other.
    it.each([
      ['the total', TOTAL_INCOME_PATH],
      ['the first page', PAY_LIST_PATH],
    ])('sends both requests at once; %s may answer last', async (_last, heldPath) => {
      await standIn.control('fault', { path: heldPath, kind: 'hold' });
      const controller = open();
      // Checked without waiting: the skeleton is up before any answer.
      expect(controller.refreshLoadState).toBe(LoadState.listShimmerLoading);
      await until(() => sent(TOTAL_INCOME_PATH).length === 1 && sent(PAY_LIST_PATH).length === 1, 'both requests');
      expect(sent(TOTAL_INCOME_PATH)[0].query).toEqual({});
      // The answer that is not held must take effect alone: the rows appear while the counter is
      // still 0, or the total arrives while the skeleton stays.
      if (heldPath === TOTAL_INCOME_PATH) {
        await until(() => controller.records.length === 20, 'the first page');
        expect(controller.totalCounter.value).toBe(0);
      } else {
        await until(() => controller.totalCounter.value !== 0, 'the total');
        expect(controller.refreshLoadState).toBe(LoadState.listShimmerLoading);
      }
      await standIn.control('release', { path: heldPath });
      await until(() => controller.records.length === 20 && controller.totalCounter.value !== 0, 'both answers');
      expect(controller.totalCounter.value).toBe(86352.68);
      expect([controller.refreshLoadState, controller.listState]).toEqual([LoadState.success, LoadState.success]);
    });

    it('pages the payments as 20, 20 and 1, the last ending loading more', async () => {
      const controller = await started();
      controller.onLoadMoreData();
      await settled(controller, 2);
      // Page 2 is full with 20 rows, so loading more has to stay possible; the single row of page
      // 3 ends it.
      expect(controller.refreshController.footerState).not.toBe(IndicatorState.noMore);
      controller.onLoadMoreData();
      await settled(controller, 3);
      expect(controller.records).toHaveLength(INCOME_PAYMENT_COUNT);
      expect(controller.refreshController.footerState).toBe(IndicatorState.noMore);
      expect(sent(PAY_LIST_PATH).map((request) => request.query)).toEqual([1, 2, 3].map((current) => ({ current: String(current), size: '20' })));
    });

    it('a total that is no decimal text keeps the counter, with a line', async () => {
      await answerNext(TOTAL_INCOME_PATH, { allamountOfPayment: 86352.675 });
      const controller = open();
      // The counter stays at 0 here, so the wait uses the recorded request for the total instead
      // of its value.
      await until(() => controller.records.length === 20 && sent(TOTAL_INCOME_PATH).length === 1, 'the first page');
      await standIn.settle();
      expect(controller.totalCounter.value).toBe(0);
      expect(log.errors).toEqual([`${TOTAL_INCOME_PATH}: "allamountOfPayment" is not a decimal text: 86352.675`]);
    });

    it('a refused total toasts its text and keeps the counter; the list goes on', async () => {
      await standIn.control('raw', { path: TOTAL_INCOME_PATH, body: JSON.stringify({ code: 400, success: false, msg: '统计服务不可用' }) });
      const controller = open();
      await until(() => controller.records.length === 20 && standIn.toasts.texts.length === 1, 'the first page and the toast');
      expect(standIn.toasts.texts).toEqual(['统计服务不可用']);
      // `loadState` carries the failure of the total while `listState` stays at success, so the
      // rows are not covered by an error view.
      expect([controller.totalCounter.value, controller.loadState, controller.listState]).toEqual([0, LoadState.fail, LoadState.success]);
      expect(log.errors).toEqual([expect.stringContaining('BaseGetController handleRequest fail 1 ====> code: 400 message: 统计服务不可用')]);
    });
  });

  describe('listState: the paging state ends at success whatever the list shows', () => {
    // An empty list and null data are ordinary empty answers. Data without `records` shows the
    // same view but also leaves a log line.
    it.each<[string, unknown, LoadState, string[]]>([
      ['no records', { records: [] }, LoadState.empty, []],
      ['no data', null, LoadState.empty, []],
      ['data without a records list', { total: 0 }, LoadState.empty, [`${PAY_LIST_PATH}: answer has no "records" list`]],
      ['7 records', { records: rows(7) }, LoadState.success, []],
    ])('a first page of %s: %s', async (_case, data, state, errors) => {
      await answerNext(PAY_LIST_PATH, data);
      const controller = open();
      await until(() => controller.refreshLoadState !== LoadState.listShimmerLoading && sent(TOTAL_INCOME_PATH).length === 1, 'the first page');
      await standIn.settle();
      // The paging state reads success even for an empty page; what the user sees has to be taken
      // from `listState`.
      expect([controller.refreshLoadState, controller.listState]).toEqual([LoadState.success, state]);
      expect(log.errors).toEqual(errors);
    });

    // The refusal is an answer whose body says code 400, the server error an HTTP status 500. Both
    // have to end in the same view, with their own text.
    it.each<[string, () => Promise<unknown>, string]>([
      ['a refusal', () => standIn.control('raw', { path: PAY_LIST_PATH, body: JSON.stringify({ code: 400, success: false, msg: '查询失败' }) }), '查询失败'],
      ['a server error', () => standIn.control('fault', { path: PAY_LIST_PATH, kind: 'status-json', status: 500 }), '服务器内部错误'],
    ])('%s of the first page: the error view with its text and a toast', async (_case, fail, message) => {
      await fail();
      const controller = open();
      await until(() => controller.listState === LoadState.fail, 'the failure');
      expect([controller.refreshLoadState, controller.httpErrorMsg]).toEqual([LoadState.success, message]);
      expect(standIn.toasts.texts).toEqual([message]);
    });

    it('a refresh or a further page that fails shows its own text; a reload from page 1 brings the rows back', async () => {
      const controller = await started();
      // This refusal serves one request: the refresh after the failure gets the server's own rows
      // without any clean-up.
      await standIn.control('raw', { path: PAY_LIST_PATH, body: JSON.stringify({ code: 400, success: false, msg: '刷新失败' }) });
      controller.onRefreshData();
      await until(() => controller.listState === LoadState.fail, 'the refresh failure');
      expect([controller.refreshLoadState, controller.httpErrorMsg]).toEqual([LoadState.success, '刷新失败']);
      controller.onRefreshData();
      await until(() => controller.listState === LoadState.success, 'the reload');
      await standIn.control('fault', { path: PAY_LIST_PATH, kind: 'status-json', status: 500 });
      controller.onLoadMoreData();
      await until(() => controller.listState === LoadState.fail, 'the further page failure');
      // `current` has already moved to 2 for the page that failed, so a further step from here
      // would skip to page 3.
      expect([controller.refreshLoadState, controller.httpErrorMsg, controller.current]).toEqual([LoadState.success, '服务器内部错误', 2]);
      // Under the error view the way on is page 1, not the next page.
      controller.onLoadMoreData();
      // Leaves time for a request that should not have been sent, before the count of 4 is
      // checked.
      await standIn.settle();
      expect(sent(PAY_LIST_PATH)).toHaveLength(4);
      controller.onRefreshData();
      await until(() => controller.listState === LoadState.success, 'the rows again');
      // In order: the opening, the failed refresh, the reload, the failed page 2 and the last
      // reload.
      expect(sent(PAY_LIST_PATH).map((request) => request.query.current)).toEqual(['1', '1', '1', '2', '1']);
      // Page 1 replaces the rows held; appending would give 40.
      expect(controller.records).toHaveLength(20);
    });

    it('a refresh without rows shows the empty view; a further page without rows only ends loading more', async () => {
      const controller = await started();
      await answerNext(PAY_LIST_PATH, { records: [] });
      // Page 2 comes back empty, which ends loading more and keeps the 20 rows in view.
      controller.onLoadMoreData();
      await settled(controller, 2);
      expect([controller.listState, controller.records.length, controller.refreshController.footerState]).toEqual([LoadState.success, 20, IndicatorState.noMore]);
      // The same lack of rows as the answer to a refresh means that the list itself is empty, so
      // the view changes.
      await answerNext(PAY_LIST_PATH, null);
      controller.onRefreshData();
      await settled(controller, 3);
      expect([controller.refreshLoadState, controller.listState]).toEqual([LoadState.success, LoadState.empty]);
    });

    it('offline: the network text after 1 s in the error view and a toast', async () => {
      const connectivity = new MemoryConnectivity();
      connectivity.setOffline(true);
      // Has to be in place before `open`, because the requests start there.
      Connectivity.use(connectivity);
      const controller = open();
      await jest.advanceTimersByTimeAsync(999);
      // One millisecond before the full second nothing has failed yet, and `listState` still has
      // its initial success.
      expect(controller.listState).toBe(LoadState.success);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => controller.listState === LoadState.fail, 'the offline failure');
      expect([controller.refreshLoadState, controller.httpErrorMsg]).toEqual([LoadState.success, OFFLINE_MESSAGE]);
      expect(standIn.toasts.texts).toContain(OFFLINE_MESSAGE);
      // The request is given up on the device, so the server never sees it.
      expect(sent(PAY_LIST_PATH)).toHaveLength(0);
    });
  });

  describe('confirming an arrival', () => {
    // The question of the row's tag, answered with "继续".
    function ask(controller: IncomeController, index: number): ConfirmOptions {
      controller.askToConfirm(controller.records[index]);
      // A test can raise more than one dialog, so the latest is taken.
      const question = confirms().at(-1)!;
      expect([question.confirmText, question.title, question.options.description]).toEqual(['继续', '提示', CONFIRM_QUESTION]);
      // Passes when `isCancel` is true or not given; the one-button dialog sets it to false.
      expect(question.options.isCancel).not.toBe(false);
      return question.options;
    }

    it('"继续": under the loading box; then the toast, the question closed and page 1 reloaded, the total kept', async () => {
      const controller = await started();
      const { id } = controller.records[0];
      expect(arrivalTagOf(controller.records[0])).toBe('unconfirmed');
      // Calls the question's own handler, as a press on "继续" would.
      ask(controller, 0).onConfirm!();
      // The loading box opens in the same step, before any answer, and the question stays open
      // beneath it.
      expect(standIn.toasts.openLoading).toBe(1);
      expect(standIn.toasts.dialogs[0].isOpen).toBe(true);
      // The second list request alone is not enough, since it is counted before its answer; the
      // changed tag shows that the new rows are in.
      await until(() => sent(PAY_LIST_PATH).length === 2 && arrivalTagOf(controller.records[0]) === 'confirmed', 'page 1 again');
      expect(sent(CONFIRM_PAY_PATH).map((request) => request.query)).toEqual([{ id }]);
      expect(standIn.toasts.events).toContainEqual({ kind: 'text', text: CONFIRMED_MESSAGE, durationMs: 1800, icon: IconType.success });
      expect([standIn.toasts.openDialogs, standIn.toasts.openLoading]).toEqual([0, 0]);
      expect(controller.records[0].id).toBe(id);
      // A confirmation reloads the payments but does not ask for the total again.
      expect(sent(TOTAL_INCOME_PATH)).toHaveLength(1);
      expect(controller.totalCounter.value).toBe(86352.68);
    });

    it('a confirmed payment: the server\'s reason in a dialog with the one button "确认"', async () => {
      const controller = await started();
      expect(arrivalTagOf(controller.records[1])).toBe('confirmed');
      // As from a row whose tag is out of date: the server has the final word.
      ask(controller, 1).onConfirm!();
      // The first confirmation event is the question itself, the second the dialog with the
      // refusal.
      await until(() => confirms().length === 2, 'the refusal');
      expect(confirms()[1]).toMatchObject({ confirmText: '确认', title: '提示', options: { description: ALREADY_CONFIRMED, isCancel: false } });
      expect(confirms()[1].options.onConfirm).toBeUndefined();
      // A refusal leaves the page as it was: the loading box is gone, and the one list request is
      // still the opening one.
      expect([controller.loadState, standIn.toasts.openLoading, sent(PAY_LIST_PATH).length]).toEqual([LoadState.success, 0, 1]);
      expect(log.errors).toEqual([expect.stringContaining(`message: ${ALREADY_CONFIRMED}`)]);
    });

    it('an error toasts its text and keeps the question open; "继续" then works again', async () => {
      const controller = await started();
      // The handler is kept and called twice, like two presses in the same open question.
      const confirm = ask(controller, 0).onConfirm!;
      await standIn.control('fault', { path: CONFIRM_PAY_PATH, kind: 'status-json', status: 500 });
      confirm();
      await until(() => standIn.toasts.texts.includes('服务器内部错误') && standIn.toasts.openLoading === 0, 'the error');
      // The question stays open after an error, and `loadState` is back at success, so the failure
      // does not take over the page.
      expect([controller.loadState, standIn.toasts.dialogs[0].isOpen]).toEqual([LoadState.success, true]);
      confirm();
      await until(() => standIn.toasts.texts.includes(CONFIRMED_MESSAGE), 'the confirmation');
      expect(sent(CONFIRM_PAY_PATH)).toHaveLength(2);
    });

    it('a second "继续" while the first is on its way sends nothing; after the answer it is taken again', async () => {
      const controller = await started();
      const confirm = ask(controller, 0).onConfirm!;
      await standIn.control('fault', { path: CONFIRM_PAY_PATH, kind: 'hold' });
      // Two calls in a row test the moment before the request is out; the third, after the server
      // has recorded it, tests the time spent waiting.
      confirm();
      confirm();
      await until(() => sent(CONFIRM_PAY_PATH).length === 1, 'the first confirmation');
      confirm();
      await standIn.settle();
      expect(sent(CONFIRM_PAY_PATH)).toHaveLength(1);
      await standIn.control('release', { path: CONFIRM_PAY_PATH });
      await until(() => standIn.toasts.texts.includes(CONFIRMED_MESSAGE), 'the answer');
      expect(standIn.toasts.texts.filter((text) => text === CONFIRMED_MESSAGE)).toHaveLength(1);
      // Shows that the block ends with the answer: this request goes out, and the server refuses
      // it because the payment is now confirmed.
      confirm();
      await until(() => confirms().length === 2, 'the refusal of the confirmed payment');
      expect(sent(CONFIRM_PAY_PATH)).toHaveLength(2);
      expect(log.errors).toEqual([expect.stringContaining(ALREADY_CONFIRMED)]);
    });

    it('a payment without an id asks nothing, with a line', async () => {
      const controller = await started();
      // Without an id there is nothing to send, so the controller stops before the question and
      // writes a log line.
      controller.askToConfirm({ arrivalConfirmation: 0 });
      expect(confirms()).toHaveLength(0);
      expect(log.errors).toEqual([`${PAY_LIST_PATH}: a payment without an id cannot be confirmed`]);
    });
  });
});
