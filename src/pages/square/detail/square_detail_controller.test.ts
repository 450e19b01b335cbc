import { OverlaySteps } from '../../../platform/navigation/overlay_steps';
import { Registry } from '../../../platform/navigation/controller_registry';
import { captureLog } from '../../../testing/capture_log';
import { RecordingSteps } from '../../../testing/recording_steps';
import { useStandIn, type StandIn } from '../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../testing/until';
import { SpUtil } from '../../../utils/sp_util';
import { StorageKeys } from '../../../utils/storage_keys';
import { LoadState } from '../../../base/load_state';
import { BID_SHEET_CLOSE_MS, NOT_AGREED, NOT_CERTIFIED, recruitPeriodFlag, SquareDetailController } from './square_detail_controller';

describe('recruitPeriodFlag', () => {
  // With a 'T' and no zone, a date and time is read as local time.
  const at = (text: string) => new Date(text.replace(' ', 'T'));
  // The last two columns are the flag before the call and the flag expected after it. Both bounds
  // are inclusive: now equal to the end still counts, one second later doesn't. A date-only end
  // means midnight at the start of that day, so 08:00 on 2026-03-31 is already past '2026-03-31'.
  // 2026-02-30 is no real date and leaves the flag alone.
  it.each([
    ['now at the start', '2026-03-01 09:00:00', '2026-03-31 18:00:00', '2026-03-01 09:00:00', false, true],
    ['now at the end', '2026-03-01 09:00:00', '2026-03-31 18:00:00', '2026-03-31 18:00:00', false, true],
    ['a second after the end', '2026-03-01 09:00:00', '2026-03-31 18:00:00', '2026-03-31 18:00:01', true, false],
    ['a date-only end, on that day', '2026-03-01', '2026-03-31', '2026-03-31 08:00:00', false, false],
    ['a date-only end, the day before', '2026-03-01', '2026-03-31', '2026-03-30 23:59:59', false, true],
    ['before the start', '2026-03-01', '2026-03-31', '2026-02-28 12:00:00', false, false],
    ['an unreadable start keeps the flag', '2026-02-30', '2026-03-31', '2026-03-10 12:00:00', false, false],
    ['an unreadable end keeps the flag', '2026-03-01', '31.03.2026', '2026-04-10 12:00:00', false, true],
    ['no start never opens', undefined, '2026-03-31', '2026-03-10 12:00:00', false, false],
    ['no end never closes', '2026-03-01', undefined, '2030-01-01 12:00:00', false, true],
  ])('%s', (_case, start, end, now, before, expected) => {
    expect(recruitPeriodFlag(before, start, end, at(now))).toBe(expected);
  });
});

describe('SquareDetailController against the stand-in', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();
  let steps: RecordingSteps;

  // The recorder has to be attached before a test taps the bid bar, since tapBid pushes its sheet
  // through OverlaySteps.
  beforeEach(() => {
    jest.useFakeTimers(STAND_IN_FAKE_TIMERS);
    steps = new RecordingSteps();
    OverlaySteps.attach(steps);
  });

  // Registry is emptied so that the next test's lookup builds a fresh controller; a kept one would
  // carry over its tick, note and province options.
  afterEach(() => {
    Registry.reset();
    OverlaySteps.attach(null);
    jest.useRealTimers();
  });

  const bids = async () => (await standIn.requests()).filter((request) => request.path === '/v1.3/app/api/bidInfo/bid');

  // Arguments are set before the lookup because onInit reads the id from them and sends the
  // request at once. The default condition waits for success, so a test that expects the error or
  // empty view must pass its own.
  async function opened(id: string | undefined, settled: (controller: SquareDetailController) => boolean = (c) => c.loadState === LoadState.success): Promise<SquareDetailController> {
    standIn.navigator.arguments = id === undefined ? undefined : { id };
    Registry.lazyPut(SquareDetailController, () => new SquareDetailController());
    const controller = Registry.find(SquareDetailController);
    await until(() => settled(controller), 'the detail');
    return controller;
  }

  // Null removes the stored user; otherwise the given fields override those of the session's user,
  // and the rest stay valid.
  const setUser = (fields: Record<string, unknown> | null) =>
    fields === null ? SpUtil.remove(StorageKeys.userInfoKey) : SpUtil.putString(StorageKeys.userInfoKey, JSON.stringify({ ...standIn.session.userInfo, ...fields }));

  describe('loading', () => {
    // Codes and names arrive as two lists and are paired by index.
    it('reads the record, pairs the provinces and finds now inside the period', async () => {
      const controller = await opened('R0002');
      expect(controller.detail.recruitingTheme).toBe('心血管学术拜访招募');
      expect(controller.provinceOptions).toEqual([
        { code: '370000', name: '山东省' },
        { code: '320000', name: '江苏省' },
      ]);
      expect(controller.inRecruitPeriod).toBe(true);
      expect(controller.tabController.length).toBe(2);
    });

    it('a code without its name shows the code', async () => {
      const controller = await opened('D-CODES');
      expect(controller.provinceOptions.map((option) => option.name)).toEqual(['370000', '320000']);
    });

    // An end that carries the time 23:59:59 keeps its whole last day inside the period, unlike a
    // date-only end.
    it.each([
      ['ending today at 23:59:59', 'D-TODAY', true],
      ['not started', 'D-LATER', false],
    ])('a recruitment %s', async (_case, id, inPeriod) => {
      expect((await opened(id)).inRecruitPeriod).toBe(inPeriod);
    });

    it('an unknown id: the error view and the server message as a toast', async () => {
      await opened('NOPE', (c) => c.loadState === LoadState.fail);
      expect(standIn.toasts.texts).toEqual(['招募信息不存在']);
      expect(log.errors).toHaveLength(1);
    });

    // A missing id becomes '' in onInit, and the request still goes out with the id key present.
    it('no id sends an empty one', async () => {
      await opened(undefined, (c) => c.loadState === LoadState.fail);
      const [request] = (await standIn.requests()).filter((seen) => seen.path === '/v1.3/app/api/contractorRecruiting/getById');
      expect(request.query).toEqual({ id: '' });
      expect(log.errors).toHaveLength(1);
    });

    // The answer itself is a success, so it reaches _detailLoaded, which rejects the array. Null
    // data would take the same empty view but without the log line.
    it('data that is no record: the empty view, the record untouched, a log line', async () => {
      await standIn.control('raw', { path: '/app/api/contractorRecruiting/getById', body: JSON.stringify({ code: 200, success: true, msg: '', data: ['x'] }) });
      const controller = await opened('R0002', (c) => c.loadState === LoadState.empty);
      expect(controller.detail.id).toBeNull();
      expect(log.errors).toEqual(['/app/api/contractorRecruiting/getById: answer is not a record']);
    });
  });

  describe('the bid bar', () => {
    // Either condition alone is enough: approvalStatus 3 or serviceStatus 1. The second and third
    // rows each meet just one of them, and the last meets neither.
    it.each([
      ['no stored record', null, false],
      ['approval 2 with service 1', { approvalStatus: 2, serviceStatus: 1 }, true],
      ['approval 3', { approvalStatus: 3, serviceStatus: 0 }, true],
      ['neither', { approvalStatus: 2, serviceStatus: 0 }, false],
    ])('%s', async (_case, user, opens) => {
      const controller = await opened('R0002');
      // The user can be changed after opening because tapBid reads the stored record on each tap.
      await setUser(user);
      controller.tapBid(() => null);
      expect(steps.open).toHaveLength(opens ? 1 : 0);
      const dialogs = standIn.toasts.events.filter((event) => event.kind === 'confirm');
      expect(dialogs).toEqual(opens ? [] : [expect.objectContaining({ title: '认证提示', confirmText: '好的', options: expect.objectContaining({ description: NOT_CERTIFIED, isCancel: false }) })]);
    });

    // A foreign dialog is already open, so the count has to stay at 1.
    it('opens nothing while a step is open', async () => {
      const controller = await opened('R0002');
      OverlaySteps.pushStep({ dialog: { content: null } });
      controller.tapBid(() => null);
      expect(steps.open).toHaveLength(1);
    });
  });

  describe('bidding', () => {
    // Relies on the session's default user being allowed to bid; with another user tapBid would
    // show the certification dialog and leave no sheet.
    async function sheetOpen(): Promise<SquareDetailController> {
      const controller = await opened('R0002');
      controller.tapBid(() => null);
      return controller;
    }

    it('unticked: the toast and no request', async () => {
      const controller = await sheetOpen();
      controller.signUp();
      // Pending work is let through first, so that a request sent by mistake would show up in the
      // list.
      await standIn.settle();
      expect(standIn.toasts.texts).toEqual([NOT_AGREED]);
      expect(await bids()).toEqual([]);
    });

    // The first signUp sets bidding before it returns, so the second stops at that flag. Comparing
    // entries instead of an object also checks the parameter order.
    it('sends note, id and area in order, an area not chosen as ""; one bid however often confirmed', async () => {
      const controller = await sheetOpen();
      controller.setAgreed(true);
      controller.setBidNote('经验丰富');
      controller.signUp();
      controller.signUp();
      // _bidDone sets isBid after showing its toast, so once this holds the toast is already
      // recorded.
      await until(() => controller.detail.isBid === 1, 'the bid');
      const sent = await bids();
      expect(sent).toHaveLength(1);
      expect(Object.entries(sent[0].query)).toEqual([
        ['bidInfoNote', '经验丰富'],
        ['recruitId', 'R0002'],
        ['serviceProvince', ''],
      ]);
      expect(standIn.toasts.texts).toEqual(['报名成功']);
    });

    // bidding is cleared when the first answer settles, so the second signUp does send, and it's
    // the server that refuses. The page keeps its success state because a failed bid must not
    // replace the loaded detail with an error view.
    it('a second bid for the same recruitment: the refusal as a toast, the sheet stays', async () => {
      const controller = await sheetOpen();
      controller.setAgreed(true);
      controller.signUp();
      await until(() => controller.detail.isBid === 1, 'the bid');
      controller.signUp();
      await until(() => standIn.toasts.texts.length === 2, 'the refusal');
      expect(standIn.toasts.texts[1]).toBe('您已报名该招募');
      expect(controller.loadState).toBe(LoadState.success);
      expect(log.errors).toHaveLength(1);
    });

    it('1 s after success the sheet closes when it is in front, and closing clears the tick', async () => {
      const controller = await sheetOpen();
      controller.setAgreed(true);
      controller.pickProvince({ code: '370000', name: '山东省' });
      controller.signUp();
      await until(() => controller.detail.isBid === 1, 'the bid');
      // The timer starts in the same call that sets isBid: after 999 ms the sheet is still open,
      // and one more millisecond closes it.
      jest.advanceTimersByTime(BID_SHEET_CLOSE_MS - 1);
      expect(steps.open).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(steps.open).toHaveLength(0);
      expect(controller.agreed).toBe(false);
      expect([controller.serviceProvinceCode, controller.serviceProvinceName]).toEqual(['370000', '山东省']);
      // The sheet closes through its own step handle; a navigator back could take the page with
      // it.
      expect(standIn.navigator.calls.filter((call) => call.op === 'back')).toEqual([]);
    });

    // The timer closes the sheet only if it is still on top. With a dialog above it both steps
    // remain, hence 2; with the sheet already closed there is nothing left to close, hence 0.
    it.each([
      ['a step opened above it', () => void OverlaySteps.pushStep({ dialog: { content: null } }), 2],
      ['the sheet closed by hand', (controller: SquareDetailController) => controller.closeBidSheet(), 0],
    ])('with %s the delayed close leaves everything as it is', async (_case, meanwhile, open) => {
      const controller = await sheetOpen();
      controller.setAgreed(true);
      controller.signUp();
      await until(() => controller.detail.isBid === 1, 'the bid');
      // Runs after the bid succeeded but before the timer fires, which is the gap the check in the
      // timer is for.
      meanwhile(controller);
      jest.advanceTimersByTime(BID_SHEET_CLOSE_MS);
      expect(steps.open).toHaveLength(open);
      expect(standIn.navigator.calls.filter((call) => call.op === 'back')).toEqual([]);
    });

    // Deleting the controller runs onClose, which clears the timer. The sheet stays in the list
    // because the step belongs to OverlaySteps, not to the controller.
    it('the page closing cancels the delayed close', async () => {
      const controller = await sheetOpen();
      controller.setAgreed(true);
      controller.signUp();
      await until(() => controller.detail.isBid === 1, 'the bid');
      Registry.delete(SquareDetailController, undefined, true);
      jest.advanceTimersByTime(BID_SHEET_CLOSE_MS);
      expect(steps.open).toHaveLength(1);
    });

    // The tick is cleared by the step's close callback, so it happens however the sheet goes away;
    // the note lives on in the controller for the next opening.
    it('each close of the sheet clears the tick, keeping note and area', async () => {
      const controller = await sheetOpen();
      controller.setAgreed(true);
      controller.setBidNote('说明');
      controller.closeBidSheet();
      expect([controller.agreed, controller.bidNote]).toEqual([false, '说明']);
    });
  });
});
