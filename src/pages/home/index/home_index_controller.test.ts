import { runInAction } from 'mobx';

import { HttpUtil } from '../../../common/http/http_util';
import { appStateController } from '../../../model/app_user_login_state_controller';
import { Registry } from '../../../platform/navigation/controller_registry';
import { captureLog } from '../../../testing/capture_log';
import { useStandIn, type SeenRequest, type StandIn } from '../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../testing/until';
import { MpUtil } from '../../../utils/mp_util';
import { IndicatorState } from '../../../base/refresh_controller';
import { LoadState } from '../../../base/load_state';
import { CSO_AGENCIES, TODO_LINES } from '../../../../fake_server/home_fixtures';
import { HomeIndexController, TODO_LIST_PATH } from './home_index_controller';
import { NO_TASK_FILTER } from './task_filter';
import type { TaskLine } from './task_line';

describe('HomeIndexController against the stand-in', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();

  const TODO = `/v1.3${TODO_LIST_PATH}`;
  const PLAN = '/v1.3/app/api/common/getPlanCreationNum';

  let open: jest.SpyInstance;

  beforeEach(() => {
    // Requests carry dates taken from the clock, so today is pinned. Months count from 0, which
    // makes this 15 March 2026.
    jest.useFakeTimers({ ...STAND_IN_FAKE_TIMERS, now: new Date(2026, 2, 15, 9, 30) });
    // Nothing is really opened; the tests read the page path from the first argument.
    open = jest.spyOn(MpUtil, 'open').mockResolvedValue();
  });

  // Restoring the mocks also removes the request spies that several tests leave in place, so their
  // calls do not add up across tests.
  afterEach(() => {
    Registry.reset();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const seen = async (path: string): Promise<SeenRequest[]> => (await standIn.requests()).filter((request) => request.path === path);

  // The controller as the main page's binding creates it, once its first reload has come back.
  async function started(): Promise<HomeIndexController> {
    Registry.lazyPut(HomeIndexController, () => new HomeIndexController());
    const controller = Registry.find(HomeIndexController);
    // The list and the counters come from separate requests, so a full list alone does not show
    // that this counter has arrived.
    await until(() => controller.records.length === 20 && controller.completeQuestNumCounter.value === 23, 'the first reload');
    return controller;
  }

  // The cast hides the undefined that find returns without a match, so the fixtures must contain
  // such a line.
  const line = (predicate: (candidate: TaskLine) => boolean) => TODO_LINES.find(predicate) as TaskLine;
  // Wraps records in a successful answer. They are typed unknown so that a test can send malformed
  // ones, and data may add fields or replace records.
  const page = (records: unknown, data: Record<string, unknown> = {}) => JSON.stringify({ code: 200, success: true, msg: '操作成功', data: { records, ...data } });
  const raw = (path: string, body: string) => standIn.control('raw', { path, body });

  describe('start', () => {
    // The second row is 1 April at 00:05, when the range is a single day. Just after midnight, a
    // date formatted in UTC would still be 31 March in zones ahead of it.
    it.each([
      ['mid-month', new Date(2026, 2, 15, 9, 30), '2026-03-01', '2026-03-15'],
      ['on the first of a month', new Date(2026, 3, 1, 0, 5), '2026-04-01', '2026-04-01'],
    ])('%s asks for the month so far with every filter at its default', async (_name, now, startDate, endDate) => {
      // Set before the controller exists, because its first request already carries the dates.
      jest.setSystemTime(now);
      const controller = await started();
      const [first] = await seen(TODO);
      // An unset text filter is sent as an empty string and an unset flag as -1, so no parameter
      // is left out.
      expect(first.query).toEqual({ current: '1', size: '20', startDate, endDate, cspAgencyId: '', projectTypeName: '', planName: '', finishFlag: '-1', approvalNode: '-1' });
      expect((await seen('/v1.3/app/api/cspAgency/getListByUserId'))[0].query).toEqual({ current: '1', size: '500' });
      expect(controller.csoList).toEqual(CSO_AGENCIES);
      expect([controller.terminalNumCounter.value, controller.questPlanNumCounter.value]).toEqual([128, 36]);
      expect(controller.pageState).toBe(LoadState.success);
      expect(controller.refreshLoadState).toBe(LoadState.success);
    });

    it('reloads the whole tab at each flip of the commit flag, twice for two', async () => {
      await started();
      const pages = () => standIn.server.state.requests.filter((request) => request.path === TODO).length;
      // Each flip is an action of its own. Put into one action, two flips would restore the old
      // value and MobX would see no change to react to.
      const flip = () => runInAction(() => (appStateController().refreshFlag = !appStateController().refreshFlag));
      flip();
      flip();
      // One page from the start and one for each flip.
      await until(() => pages() === 3, 'two more pages');
      expect((await seen('/v1.3/app/api/statistics/getTerminalNum')).length).toBe(3);
    });

    it('stops following the commit flag once closed', async () => {
      await started();
      // Spied only now, so the requests of the start are not counted.
      const sent = jest.spyOn(HttpUtil.instance, 'request');
      Registry.delete(HomeIndexController);
      runInAction(() => (appStateController().refreshFlag = !appStateController().refreshFlag));
      expect(sent).not.toHaveBeenCalled();
    });

    it('follows the scroll with the eased bar opacity, held to 0..1', () => {
      const controller = new HomeIndexController();
      Registry.put(HomeIndexController, controller);
      // Reports an offset as the list would and reads the opacity that follows from it at once.
      const opacity = (offset: number) => {
        controller.scrollController.reportOffset(offset);
        return controller.appBarOpacity;
      };
      // The bar fades in over offsets 0 to 100. Pulling beyond the top (-20) and scrolling further
      // (240) stay at the ends of the range, and the curve passes through 0.5 halfway.
      expect([opacity(-20), opacity(0), opacity(50), opacity(100), opacity(240)]).toEqual([0, 0, 0.5, 1, 1]);
      // Ease-in-out: slower than linear near the ends.
      expect(opacity(20)).toBeGreaterThan(0);
      // A linear fade would give exactly 20 / 100 = 0.2 here.
      expect(opacity(20)).toBeLessThan(0.2);
    });
  });

  describe('paging', () => {
    it('loads 20, 20 and 5, then the footer says there is no more', async () => {
      const controller = await started();
      controller.refreshController.beginLoad(controller.onLoadMoreData);
      await until(() => controller.records.length === 40);
      // A full page of 20 leaves the footer idle, ready for another load.
      expect(controller.refreshController.footerState).toBe(IndicatorState.idle);
      controller.refreshController.beginLoad(controller.onLoadMoreData);
      await until(() => controller.records.length === 45);
      // Only 5 of a possible 20 lines came, which marks the end without asking for a fourth page.
      expect(controller.refreshController.footerState).toBe(IndicatorState.noMore);
      expect((await seen(TODO)).map((request) => request.query.current)).toEqual(['1', '2', '3']);
      // False means that the refresh controller did not start a load at all.
      expect(controller.refreshController.beginLoad(controller.onLoadMoreData)).toBe(false);
    });

    it('asks for no further page while the page it would follow is still out, nor under the error view', async () => {
      Registry.lazyPut(HomeIndexController, () => new HomeIndexController());
      const controller = Registry.find(HomeIndexController);
      // The list has shown before its first page came: its end is in view at once.
      const early = jest.spyOn(HttpUtil.instance, 'request');
      // The load does begin, hence true, but the handler finds the first page still out, sends
      // nothing and sets the footer back to idle. A footer left processing would block later
      // loads.
      expect(controller.refreshController.beginLoad(controller.onLoadMoreData)).toBe(true);
      expect(early).not.toHaveBeenCalled();
      // Jest returns the existing spy when a method is spied on twice. Left in place, it would
      // count the second page's request and spoil the check near the end of this test.
      early.mockRestore();
      expect(controller.refreshController.footerState).toBe(IndicatorState.idle);
      await until(() => controller.records.length === 20, 'the first page');
      controller.refreshController.beginLoad(controller.onLoadMoreData);
      await until(() => controller.records.length === 40, 'the second page');
      // The early attempt used up no page number: the next request is for page 2, not 3.
      expect((await seen(TODO)).map((request) => request.query.current)).toEqual(['1', '2']);
      // Comparing the ids in order shows that no line is missing or doubled where the pages meet.
      expect(controller.records.map((record) => record.planDetailId)).toEqual(TODO_LINES.slice(0, 40).map((record) => record.planDetailId));

      await standIn.control('fault', { path: TODO_LIST_PATH, kind: 'status', status: 500 });
      controller.onRefreshData();
      await until(() => controller.pageState === LoadState.fail, 'the failed refresh');
      const sent = jest.spyOn(HttpUtil.instance, 'request');
      // With the error view showing, a further page would be added to a list whose refresh has
      // failed, so the handler sends nothing.
      controller.refreshController.beginLoad(controller.onLoadMoreData);
      expect(sent).not.toHaveBeenCalled();
      expect(controller.refreshController.footerState).toBe(IndicatorState.idle);
    });

    it('after exactly 20 lines an empty page ends the list and clears nothing', async () => {
      const controller = await started();
      // The server has more lines, so its second page is replaced by an empty one, as if the list
      // ended on a full page.
      await raw(TODO_LIST_PATH, page([]));
      controller.refreshController.beginLoad(controller.onLoadMoreData);
      await until(() => controller.refreshController.footerState === IndicatorState.noMore);
      expect(controller.records).toHaveLength(20);
      expect(controller.pageState).toBe(LoadState.success);
    });

    // Missing data counts as an empty list and not as a failure, so both bodies must lead to the
    // same state.
    it.each([
      ['an empty page', page([])],
      ['a success without data', JSON.stringify({ code: 200, success: true, msg: '操作成功', data: null })],
    ])('a refresh with %s empties the lines and shows the empty view', async (_name, body) => {
      const controller = await started();
      await raw(TODO_LIST_PATH, body);
      controller.onRefreshData();
      await until(() => controller.records.length === 0);
      expect(controller.pageState).toBe(LoadState.success);
      expect(controller.refreshLoadState).toBe(LoadState.success);
    });

    it('a first page without data keeps the tab and shows the empty task box', async () => {
      const controller = await started();
      await raw(TODO_LIST_PATH, JSON.stringify({ code: 200, success: true, msg: '操作成功', data: null }));
      // Calls the first load in place of the refresh, since it is the one that could turn the
      // whole tab into an error or empty view.
      controller.onFirstInData();
      await until(() => controller.records.length === 0);
      expect(controller.refreshLoadState).toBe(LoadState.success);
      expect(controller.pageState).toBe(LoadState.success);
    });

    it('keeps the map lines of a page and drops the others with a line', async () => {
      const controller = await started();
      await raw(TODO_LIST_PATH, page([{ planName: '甲' }, 'x', null, { planName: '乙' }]));
      controller.onRefreshData();
      await until(() => controller.records.length === 2);
      expect(controller.records.map((record) => record.planName)).toEqual(['甲', '乙']);
      // One line gives the number dropped, 2 of the 4 sent, rather than a line for each record.
      expect(log.errors).toContain(`${TODO_LIST_PATH}: dropped 2 records that are not maps`);
      // Four were sent: paging ends.
      expect(controller.refreshController.footerState).toBe(IndicatorState.noMore);
    });

    it('a failed further page shows its own text in the task box, keeps the lines, and the retry starts at page 1', async () => {
      const controller = await started();
      await standIn.control('fault', { path: TODO_LIST_PATH, kind: 'status-json', status: 500 });
      controller.refreshController.beginLoad(controller.onLoadMoreData);
      await until(() => controller.pageState === LoadState.fail);
      // The text comes from the server's answer, and the same text goes to the task box and the
      // toast.
      expect(controller.httpErrorMsg).toBe('服务器内部错误');
      expect(controller.records).toHaveLength(20);
      // Only the task box fails. The tab stays up, and with it the counters.
      expect(controller.refreshLoadState).toBe(LoadState.success);
      expect(controller.refreshController.footerState).toBe(IndicatorState.failed);
      expect(standIn.toasts.texts).toEqual(['服务器内部错误']);

      controller.onRefreshData();
      await until(() => controller.pageState === LoadState.success);
      // The failed page 2 is not asked for again: the retry is a refresh and goes back to page 1.
      expect((await seen(TODO)).map((request) => request.query.current)).toEqual(['1', '2', '1']);
    });

    it('a refused page shows the refusal in the task box', async () => {
      const controller = await started();
      // Here the refusal is in the body, by its code and success fields, and the controller must
      // treat it like a failed request.
      await raw(TODO_LIST_PATH, JSON.stringify({ code: 400, success: false, msg: '缺少必要的请求参数', data: null }));
      controller.onRefreshData();
      await until(() => controller.pageState === LoadState.fail);
      expect(controller.httpErrorMsg).toBe('缺少必要的请求参数');
      expect(standIn.toasts.texts).toEqual(['缺少必要的请求参数']);
    });
  });

  describe('out-of-order answers', () => {
    it('a late page for older filters changes neither the lines nor the task box', async () => {
      const controller = await started();
      await standIn.control('fault', { path: TODO_LIST_PATH, kind: 'slow', ms: 800 });
      controller.onRefreshData();
      // The slow fault has to fall on the older request, so the newer one goes out only after the
      // server has received this one.
      await until(() => standIn.server.state.requests.filter((request) => request.path === TODO).length === 2);
      controller.pickCso(CSO_AGENCIES[3]);
      controller.applyFilters();
      // The fourth company has 5 lines, so this count shows that the filtered answer is in.
      await until(() => controller.records.length === 5, 'the fourth company\'s lines');

      // Lets the delayed answer out, now older than what is on screen.
      jest.advanceTimersByTime(800);
      // The log line proves that the late answer arrived and was dropped. Without this wait the
      // checks below could pass before it came.
      await until(() => log.debug.includes('a refresh page answered after a newer first or refreshed page went out: dropped'), 'the late answer');
      expect(controller.records.every((record) => record.cspAgencyId === CSO_AGENCIES[3].id)).toBe(true);
      expect(controller.pageState).toBe(LoadState.success);
    });

    it('an old refresh answer arriving after the last page keeps "没有更多" and sends nothing more', async () => {
      const controller = await started();
      const pages = () => standIn.server.state.requests.filter((request) => request.path === TODO).length;
      await standIn.control('fault', { path: TODO_LIST_PATH, kind: 'slow', ms: 800 });
      // A pull whose answer is slow, then the refresh button.
      controller.refreshController.beginRefresh(controller.onRefreshData);
      await until(() => pages() === 2, 'the pull');
      controller.onRefreshData();
      // The newer page also ends the header's indicator, although the pull that started it belongs
      // to the older request.
      await until(() => controller.refreshController.headerState === IndicatorState.done, 'the newer page');
      controller.refreshController.beginLoad(controller.onLoadMoreData);
      await until(() => controller.records.length === 40, 'the second page');
      controller.refreshController.beginLoad(controller.onLoadMoreData);
      await until(() => controller.records.length === 45, 'the last page');
      // This is the state at risk: an old refresh that still counted would reset the footer and
      // let paging start again.
      expect(controller.refreshController.footerState).toBe(IndicatorState.noMore);

      jest.advanceTimersByTime(800);
      await until(() => log.debug.includes('a refresh page answered after a newer first or refreshed page went out: dropped'), 'the old answer');
      const sent = jest.spyOn(HttpUtil.instance, 'request');
      expect(controller.refreshController.footerState).toBe(IndicatorState.noMore);
      expect(controller.refreshController.beginLoad(controller.onLoadMoreData)).toBe(false);
      // Called directly, past the refresh controller, to show that the handler itself also refuses
      // once the list has ended.
      controller.onLoadMoreData();
      expect(sent).not.toHaveBeenCalled();
      expect(controller.records.map((record) => record.planDetailId)).toEqual(TODO_LINES.map((record) => record.planDetailId));
      expect(controller.pageState).toBe(LoadState.success);
    });

    it('a late further page after a refresh adds no duplicates and ends its indicator', async () => {
      const controller = await started();
      await standIn.control('fault', { path: TODO_LIST_PATH, kind: 'slow', ms: 800 });
      controller.refreshController.beginLoad(controller.onLoadMoreData);
      // Page 2 is at the server before the refresh starts, so the slow fault falls on it and it
      // becomes the outdated one.
      await until(() => standIn.server.state.requests.filter((request) => request.path === TODO).length === 2);
      controller.onRefreshData();
      await until(() => standIn.server.state.requests.filter((request) => request.path === TODO).length === 3);

      jest.advanceTimersByTime(800);
      await until(() => log.debug.includes('a loadMore page answered after a newer first or refreshed page went out: dropped'), 'the late page');
      // Dropping the page must still end the load it belongs to; a footer left processing would
      // never load again.
      await until(() => controller.refreshController.footerState !== IndicatorState.processing);
      expect(controller.records).toHaveLength(20);
      // The refreshed first page stands alone, without the late page 2 behind it.
      expect(controller.records.map((record) => record.planDetailId)).toEqual(TODO_LINES.slice(0, 20).map((record) => record.planDetailId));
    });
  });

  describe('filters', () => {
    it('"确定" at the defaults sends what "重置全部" sends', async () => {
      const controller = await started();
      controller.applyFilters();
      controller.resetFilters();
      // The start, the confirmation and the reset make three.
      await until(() => standIn.server.state.requests.filter((request) => request.path === TODO).length === 3);
      // The first request is the start's own and is skipped.
      const [, confirmed, reset] = await seen(TODO);
      expect(confirmed.query).toEqual(reset.query);
    });

    it('a picked company is pending until "确定", later choices stay pending, "重置全部" empties both', async () => {
      const controller = await started();
      const company = CSO_AGENCIES[3];
      controller.pickCso(company);
      // The spaces around the name are trimmed as it is set, so "  蓉信  " is kept and later sent as
      // "蓉信".
      controller.setPendingPlanName('  蓉信  ');
      // Both picks are in the pending filter only; the filter used for requests still equals the
      // default.
      expect([controller.pendingFilter, controller.filter]).toEqual([{ ...NO_TASK_FILTER, csoId: company.id, csoName: company.name, planName: '蓉信' }, NO_TASK_FILTER]);
      controller.applyFilters();
      await until(() => controller.records.length === 5);
      const confirmed = (await seen(TODO))[1].query;
      expect([confirmed.cspAgencyId, confirmed.planName]).toEqual([company.id, '蓉信']);

      controller.setPendingFinishFlag(1);
      // The choice was made after the confirmation, so the filter in use keeps -1.
      expect(controller.filter.finishFlag).toBe(-1);
      controller.resetFilters();
      await until(() => controller.records.length === 20);
      expect([controller.pendingFilter, controller.filter]).toEqual([NO_TASK_FILTER, NO_TASK_FILTER]);
    });
  });

  describe('counters', () => {
    // The second value of a row is pasted into the body as raw JSON. "12" in quotes is therefore a
    // JSON string, and even a text that looks like a number is not converted.
    it.each([
      ['a text', '"12"'],
      ['null', 'null'],
      ['a map', '{"n":12}'],
    ])('an answer of %s keeps the counter, with a line', async (_name, data) => {
      const controller = await started();
      await raw('/app/api/statistics/getTerminalNum', `{"code":200,"success":true,"msg":"","data":${data}}`);
      controller.getTerminalNum();
      // The counter is expected not to change, so the log line is the only sign that the answer
      // has been handled.
      await until(() => log.errors.some((entry) => entry.startsWith('/app/api/statistics/getTerminalNum: answer is not a number')));
      expect(controller.terminalNumCounter.value).toBe(128);
    });

    it('a failed counter toasts its text and keeps its value', async () => {
      const controller = await started();
      await standIn.control('fault', { path: '/app/api/statistics/getQuestPlanNum', kind: 'status', status: 502 });
      controller.getQuestPlanNum();
      await until(() => standIn.toasts.texts.length === 1);
      expect(standIn.toasts.texts).toEqual(['无效的请求']);
      // The value from the first reload stays on screen and does not fall to 0.
      expect(controller.questPlanNumCounter.value).toBe(36);
    });

    it('a failed company list toasts and keeps the companies', async () => {
      const controller = await started();
      await standIn.control('fault', { path: '/app/api/cspAgency/getListByUserId', kind: 'status-json', status: 500 });
      controller.getListByUserId();
      await until(() => standIn.toasts.texts.length === 1);
      // Replacing the list with an empty one would leave the filter without companies to pick.
      expect(controller.csoList).toEqual(CSO_AGENCIES);
      expect(controller.loadState).toBe(LoadState.success);
    });
  });

  describe('adding an activity', () => {
    // The fixtures are chosen by what decides the outcome. The first meeting has reached its plan
    // count, the second has room but is 100 % complete, the third line is just short of complete,
    // and the last has type code 1.
    const meetingAtPlan = line((candidate) => candidate.projectTypeName === '科室会');
    const meetingDone = line((candidate) => candidate.projectTypeName === '城市会');
    const almostDone = line((candidate) => candidate.completePer === 99.5);
    const visit = line((candidate) => candidate.standardTypeCode === '1');

    // Using flatMap lets TypeScript narrow the events to confirm dialogs, so their title and
    // options can be read below.
    const dialogs = () => standIn.toasts.events.flatMap((event) => (event.kind === 'confirm' ? [event] : []));

    it('a meeting at its plan count asks the server, then tells the user to finish what exists', async () => {
      const controller = await started();
      await controller.addActivity(meetingAtPlan);
      // The dialog is waited for on its own and not taken to be there once addActivity has
      // resolved.
      await until(() => dialogs().length === 1, 'the answer');
      expect((await seen(PLAN)).map((request) => request.query)).toEqual([{ sprPlanDetailId: meetingAtPlan.planDetailId, type: '39' }]);
      expect(dialogs().map((dialog) => [dialog.title, dialog.confirmText, dialog.options.description, dialog.options.isCancel])).toEqual([
        ['温馨提示', '好的', '您创建的 科室会 已达计划数量，请先完成已存在的活动！', false],
      ]);
      expect(open).not.toHaveBeenCalled();

      // Confirming closes the dialog and reloads the list, which brings the page requests to two.
      dialogs()[0].options.onConfirm?.();
      expect(standIn.toasts.openDialogs).toBe(0);
      await until(() => standIn.server.state.requests.filter((request) => request.path === TODO).length === 2, 'the reload');
    });

    it('a meeting at 100 % with room in its plan asks the server first, then refuses', async () => {
      const controller = await started();
      await controller.addActivity(meetingDone);
      await until(() => dialogs().length === 1, 'the answer');
      // For a meeting the plan count comes before the completion rate, so the server is asked even
      // though the line is already at 100 %.
      expect(await seen(PLAN)).toHaveLength(1);
      expect(dialogs().map((dialog) => dialog.options.description)).toEqual(['城市会 完成率已达100%，不允许继续新增活动。']);
    });

    it('a line at 99.5 % opens its edit page at once', async () => {
      const controller = await started();
      // Completion is not rounded: 99.5 is still below 100 and allows a new activity.
      await controller.addActivity(almostDone);
      expect(await seen(PLAN)).toHaveLength(0);
      expect(open).toHaveBeenCalledTimes(1);
      expect(open.mock.calls[0][0]).toMatch(/^pages\/home\/visit\/hierarchical\/edit\?planDetailId=\d+&standardTypeCode=4&/);
    });

    it('a completed line of another type refuses without asking', async () => {
      const controller = await started();
      // A copy, so that the fixture shared by the other tests keeps its own completion. For this
      // type the rate alone decides, and no plan count is asked for.
      await controller.addActivity({ ...visit, completePer: 100 });
      expect(await seen(PLAN)).toHaveLength(0);
      expect(dialogs()).toHaveLength(1);
      expect(open).not.toHaveBeenCalled();
    });

    // Unlike a counter, which only logs a wrong answer, the plan check must tell the user, because
    // the tap would otherwise seem to do nothing.
    it.each([
      ['a text', '"3"'],
      ['nothing', 'null'],
    ])('a plan count of %s toasts that the data is wrong and opens nothing', async (_name, data) => {
      const controller = await started();
      await raw('/app/api/common/getPlanCreationNum', `{"code":200,"success":true,"msg":"","data":${data}}`);
      await controller.addActivity(meetingDone);
      await until(() => standIn.toasts.texts.length === 1, 'the answer');
      expect(standIn.toasts.texts).toEqual(['数据异常，请稍后重试']);
      expect(log.errors.some((entry) => entry.startsWith('/app/api/common/getPlanCreationNum: answer is not a number'))).toBe(true);
      expect(open).not.toHaveBeenCalled();
    });

    it('a failed plan check toasts and opens nothing', async () => {
      const controller = await started();
      // The connection is cut without an answer, so the toast shows the client's own network text.
      await standIn.control('fault', { path: '/app/api/common/getPlanCreationNum', kind: 'drop' });
      await controller.addActivity(meetingDone);
      await until(() => standIn.toasts.texts.length === 1, 'the failure');
      expect(standIn.toasts.texts).toEqual(['网络异常，请求错误']);
      expect(open).not.toHaveBeenCalled();
    });

    it('the list of a line opens whatever its completion, and nothing for an unknown code', async () => {
      const controller = await started();
      controller.openActivityList({ ...visit, completePer: 100 });
      // Type code 99 has no list page, so the single call counted below belongs to the line
      // before.
      controller.openActivityList(line((candidate) => candidate.standardTypeCode === '99'));
      expect(open).toHaveBeenCalledTimes(1);
      expect(open.mock.calls[0][0]).toMatch(/^pages\/home\/visit\/index\?index=0&planDetailId=/);
      expect(log.debug.some((entry) => entry.startsWith('task list page: pages/home/visit/index?index=0&'))).toBe(true);
    });
  });

  describe('double taps', () => {
    it('take one launch, and another once a second has passed', async () => {
      const controller = await started();
      const tap = () => controller.launch(() => controller.openMiniProgram('pages/home/meeting/index'));
      // The result of launch tells whether the tap was taken.
      expect([tap(), tap()]).toEqual([true, false]);
      jest.advanceTimersByTime(999);
      // At 999 ms the tap is still refused. That refusal does not start the second anew, or the
      // tap 1 ms later would fail as well.
      expect(tap()).toBe(false);
      jest.advanceTimersByTime(1);
      expect(tap()).toBe(true);
      expect(open).toHaveBeenCalledTimes(2);
    });

    it('while a line\'s plan check is out, that line sends no second one and the others go on', async () => {
      const controller = await started();
      await standIn.control('fault', { path: '/app/api/common/getPlanCreationNum', kind: 'hold' });
      const meeting = line((candidate) => candidate.projectTypeName === '城市会');
      const other = line((candidate) => candidate.projectTypeName === '科室会');
      expect(controller.launch(() => controller.addActivity(meeting))).toBe(true);
      // The request has to be held at the server before the clock moves on, so that the check is
      // truly still out.
      await standIn.server.state.holds.whenHeld('/app/api/common/getPlanCreationNum');
      // Goes well past the one second of the double tap rule. What stops the next call is then the
      // line's own pending check.
      jest.advanceTimersByTime(5000);
      const sent = jest.spyOn(HttpUtil.instance, 'request');
      // Calls the method without launch, so nothing but the pending check can hold it back.
      await controller.addActivity(meeting);
      expect(sent).not.toHaveBeenCalled();
      expect(controller.launch(() => controller.openMiniProgram('pages/home/meeting/index'))).toBe(true);
      expect(open).toHaveBeenCalledTimes(1);
      await controller.addActivity(other);
      // The single request is the other line's: the block applies to one line and not to the plan
      // check as a whole.
      expect(sent.mock.calls.map(([path]) => path)).toEqual(['/app/api/common/getPlanCreationNum']);

      await standIn.control('release', { path: '/app/api/common/getPlanCreationNum' });
      await until(() => standIn.toasts.events.filter((event) => event.kind === 'confirm').length === 2, 'both answers');
      // With its answer in, the line is free again and sends a new check, the second call the spy
      // has seen.
      await controller.addActivity(meeting);
      expect(sent).toHaveBeenCalledTimes(2);
      // Its answer comes within the test, so no request outlives it.
      await until(() => standIn.toasts.events.filter((event) => event.kind === 'confirm').length === 3, 'the third answer');
    });
  });
});
