/*
 * Checks the paging request routine of BaseWithPageRefreshController by what it leaves behind: the
 * callback that ran, the list state, the header and footer indicators, toasts and log lines. A
 * typical test starts an indicator with listController, sends a promise through run, advances the
 * fake clock by 0 ms so that promise handlers run, and then reads the controller and the recorded
 * calls. Promises that stay open or are settled by hand put several pages under way at once, which
 * brings out how older answers are dropped.
 */
import { BaseResponse } from '../common/http/base_response';
import { ResultException } from '../common/http/result_exception';
import { Registry } from '../platform/navigation/controller_registry';
import { takeLog } from '../testing/capture_log';
import { recordFeedback } from '../testing/recorded_feedback';
import { IndicatorState } from './refresh_controller';
import { LoadState, RefreshState, type LoadingType } from './load_state';
import { KqToast } from '../common/toast/kq_toast';
import { BaseWithPageRefreshController } from './base_with_page_refresh_controller';

const { idle, processing, done, failed, noMore } = IndicatorState;
/**
 * Never settles, so a test that sends it sees only what the routine does while sending, not what
 * an answer does.
 */
const pending = <T>(): Promise<T> => new Promise<T>(() => {});

const feedback = recordFeedback();

beforeEach(() => jest.useFakeTimers());

afterEach(() => jest.useRealTimers());

// A list controller whose refresh or load-more is under way, as the list view starts them.
function listController(refreshState: RefreshState): BaseWithPageRefreshController {
  // For RefreshState.first neither branch runs and both indicators stay idle. The callbacks given
  // here do nothing because run sends the request itself.
  const controller = new BaseWithPageRefreshController();
  if (refreshState === RefreshState.refresh) controller.refreshController.beginRefresh(() => {});
  if (refreshState === RefreshState.loadMore) controller.refreshController.beginLoad(() => {});
  return controller;
}

function run(
  controller: BaseWithPageRefreshController,
  future: Promise<BaseResponse<unknown>>,
  loadingType: LoadingType,
  refreshState: RefreshState,
) {
  const calls: { name: string; arg: unknown; state: LoadState }[] = [];
  // Reads the list state at the moment of the call, which shows whether the routine changed it
  // before or after the callback. All three callbacks share one array, so a single entry also
  // proves that the other two stayed silent.
  const note = (name: string) => (arg: unknown) => {
    calls.push({ name, arg, state: controller.refreshLoadState });
  };
  controller.httpManagerWithRefreshPaging(future, loadingType, note('onError'), note('onFail'), note('onSuccess'), refreshState);
  return calls;
}

const indicators = (controller: BaseWithPageRefreshController) => [
  controller.refreshController.headerState,
  controller.refreshController.footerState,
];

describe('httpManagerWithRefreshPaging before the answer', () => {
  // Columns: loading type, list state right after the call, whether a loading box is open.
  // noLoading moves the list to success at once, while showLoadingDialog leaves the list state
  // alone.
  it.each<[LoadingType, LoadState, boolean]>([
    ['listShimmerLoading', LoadState.listShimmerLoading, false],
    ['loading', LoadState.loading, false],
    ['noLoading', LoadState.success, false],
    ['showLoadingDialog', LoadState.empty, true],
  ])('%s acts on the list state and resets the footer first', (loadingType, state, overlay) => {
    const controller = new BaseWithPageRefreshController();
    controller.refreshLoadState = LoadState.empty;
    controller.loadNoData();
    // loadNoData has just set success, the very value the noLoading row expects. Going back to
    // empty makes that row prove a change and the showLoadingDialog row prove that nothing
    // changed.
    controller.refreshLoadState = LoadState.empty;
    run(controller, pending(), loadingType, RefreshState.first);
    expect(controller.refreshLoadState).toBe(state);
    expect(controller.loadState).toBe(LoadState.detailShimmerLoading);
    expect(controller.refreshController.footerState).toBe(idle);
    expect(feedback.toasts.openLoading > 0).toBe(overlay);
  });
});

describe('httpManagerWithRefreshPaging outcomes', () => {
  const page = { records: [{ id: '1' }] };
  const failure = BaseResponse.failure('查询失败');
  const exception = new ResultException('连接超时');
  // In order: title, loading type, kind of page, answer, expected callback, its argument, state
  // seen inside the callback, final state, header and footer, httpErrorMsg. The answer is a
  // function because a promise rejected while the table is built would have no handler until its
  // test ran and would count as an unhandled rejection.
  type Case = [string, LoadingType, RefreshState, () => Promise<BaseResponse<unknown>>, string, unknown, LoadState, LoadState, IndicatorState[], string];

  // The two state columns differ only for null data on a first load: onSuccess runs while the list
  // is still at listShimmerLoading and empty is set afterwards, whereas real data sets success
  // before the callback. Quiet failures end at success with the indicator failed, so the list
  // stays on view; a failed first load ends at fail and has no indicator to end.
  it.each<Case>([
    ['data, first load', 'listShimmerLoading', RefreshState.first, () => Promise.resolve(BaseResponse.ok(page)), 'onSuccess', page, LoadState.success, LoadState.success, [idle, idle], ''],
    ['data, pull-to-refresh', 'noLoading', RefreshState.refresh, () => Promise.resolve(BaseResponse.ok(page)), 'onSuccess', page, LoadState.success, LoadState.success, [done, idle], ''],
    ['data, load-more', 'noLoading', RefreshState.loadMore, () => Promise.resolve(BaseResponse.ok(page)), 'onSuccess', page, LoadState.success, LoadState.success, [idle, idle], ''],
    ['null data, first load: onSuccess first, then empty', 'listShimmerLoading', RefreshState.first, () => Promise.resolve(BaseResponse.ok(null)), 'onSuccess', null, LoadState.listShimmerLoading, LoadState.empty, [idle, idle], ''],
    ['null data, quiet refresh: onSuccess first, then success', 'noLoading', RefreshState.refresh, () => Promise.resolve(BaseResponse.ok(null)), 'onSuccess', null, LoadState.success, LoadState.success, [done, idle], ''],
    ['failure answer, first load', 'listShimmerLoading', RefreshState.first, () => Promise.resolve(failure), 'onFail', failure, LoadState.fail, LoadState.fail, [idle, idle], ''],
    ['failure answer, quiet refresh', 'noLoading', RefreshState.refresh, () => Promise.resolve(failure), 'onFail', failure, LoadState.success, LoadState.success, [failed, idle], ''],
    ['failure answer, quiet load-more', 'noLoading', RefreshState.loadMore, () => Promise.resolve(failure), 'onFail', failure, LoadState.success, LoadState.success, [idle, failed], ''],
    ['exception, first load', 'listShimmerLoading', RefreshState.first, () => Promise.reject(exception), 'onError', exception, LoadState.fail, LoadState.fail, [idle, idle], '连接超时'],
    ['exception, quiet refresh', 'noLoading', RefreshState.refresh, () => Promise.reject(exception), 'onError', exception, LoadState.success, LoadState.success, [failed, idle], ''],
    ['exception, quiet load-more', 'noLoading', RefreshState.loadMore, () => Promise.reject(exception), 'onError', exception, LoadState.success, LoadState.success, [idle, failed], ''],
  ])('%s', async (_name, loadingType, refreshState, future, callback, arg, stateAtCallback, finalState, ends, message) => {
    const controller = listController(refreshState);
    const calls = run(controller, future(), loadingType, refreshState);
    // Zero milliseconds is enough for the promise handlers, while the timer that a finished
    // refresh leaves on the header keeps waiting, so done and failed can still be compared.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([{ name: callback, arg, state: stateAtCallback }]);
    expect(controller.refreshLoadState).toBe(finalState);
    expect(indicators(controller)).toEqual(ends);
    expect(controller.httpErrorMsg).toBe(message);
    expect(controller.loadState).toBe(LoadState.detailShimmerLoading);
  });

  it('dismisses the overlay in every outcome', async () => {
    const futures = [() => Promise.resolve(BaseResponse.ok(page)), () => Promise.resolve(failure), () => Promise.reject(exception)];
    for (const future of futures) {
      const controller = new BaseWithPageRefreshController();
      run(controller, future(), 'showLoadingDialog', RefreshState.first);
      expect(feedback.toasts.openLoading > 0).toBe(true);
      await jest.advanceTimersByTimeAsync(0);
      expect(feedback.toasts.openLoading > 0).toBe(false);
    }
  });

  it('a failed pull-to-refresh with failListToastFail ends the indicator failed and shows the error view', async () => {
    const controller = listController(RefreshState.refresh);
    // For a quiet failure the routine ends the header as failed, sets the list to success and only
    // then calls onFail, so the fail set by failListToastFail is what remains. With the callback
    // any earlier, success would overwrite it and hide the error view.
    controller.httpManagerWithRefreshPaging(
      Promise.resolve(failure),
      'noLoading',
      controller.failListToastError,
      controller.failListToastFail,
      () => {},
      RefreshState.refresh,
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.refreshController.headerState).toBe(failed);
    expect(controller.refreshLoadState).toBe(LoadState.fail);
    expect(feedback.toasts.texts).toEqual(['查询失败']);
  });

  // A TypeError is not a ResultException, so it ends in the fault handler, which sets fail even
  // for a quiet load.
  it('a fault while a refresh runs ends it failed and fails the list, without a callback', async () => {
    const controller = listController(RefreshState.refresh);
    // Another page's loading box.
    KqToast.showLoading();
    const calls = run(controller, Promise.reject(new TypeError('bad converter')), 'noLoading', RefreshState.refresh);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([]);
    expect(controller.refreshController.headerState).toBe(failed);
    expect(controller.refreshLoadState).toBe(LoadState.fail);
    expect(feedback.toasts.openLoading).toBe(1);
    expect(feedback.errors).toEqual([expect.stringContaining('TypeError: bad converter')]);
  });
});

describe('answers of pages that a newer first or refreshed page replaced', () => {
  const page = { records: [{ id: '1' }] };
  const DROPPED = 'a refresh page answered after a newer first or refreshed page went out: dropped';

  function later(): { future: Promise<BaseResponse<unknown>>; settle: (outcome: () => Promise<BaseResponse<unknown>>) => void } {
    let settle!: (outcome: () => Promise<BaseResponse<unknown>>) => void;
    // resolve takes on the state of the promise it is given, so an outcome that rejects makes
    // future reject too. The outcome is created only when settle is called, by which time run has
    // passed future to the controller.
    const future = new Promise<BaseResponse<unknown>>((resolve) => (settle = (outcome) => resolve(outcome())));
    return { future, settle };
  }

  // The last column holds the expected error lines. A dropped exception leaves none, but a fault
  // is logged even though its handler returns at the out-of-date check.
  it.each<[string, () => Promise<BaseResponse<unknown>>, string[]]>([
    ['data', () => Promise.resolve(BaseResponse.ok(page)), []],
    ['null data', () => Promise.resolve(BaseResponse.ok(null)), []],
    ['a failure answer', () => Promise.resolve(BaseResponse.failure('查询失败')), []],
    ['an exception', () => Promise.reject(new ResultException('连接超时')), []],
    ['a fault', () => Promise.reject(new TypeError('bad converter')), ['BaseController request handling failed TypeError: bad converter']],
  ])('%s for an older refresh calls back nothing and keeps the list, its indicators and "no more"', async (_name, outcome, errors) => {
    const lines: string[] = [];
    const stop = takeLog((level, line) => level === 'd' && lines.push(line));
    const controller = listController(RefreshState.refresh);
    const old = later();
    const oldCalls = run(controller, old.future, 'noLoading', RefreshState.refresh);
    // The old refresh was sent as generation 1 and this one raises the count to 2, so the old
    // check later compares 1 with 2 and drops the answer.
    run(controller, Promise.resolve(BaseResponse.ok(page)), 'noLoading', RefreshState.refresh);
    await jest.advanceTimersByTimeAsync(0);
    // The newer page was the last one.
    controller.loadNoData();
    // Another page's loading box.
    KqToast.showLoading();

    old.settle(outcome);
    await jest.advanceTimersByTimeAsync(0);
    stop();
    expect(oldCalls).toEqual([]);
    // An old failure would have turned done into failed, and an old success would have reset the
    // footer and reopened load-more.
    expect(indicators(controller)).toEqual([done, noMore]);
    expect(controller.refreshController.beginLoad(() => {})).toBe(false);
    expect(controller.refreshLoadState).toBe(LoadState.success);
    expect(feedback.toasts.openLoading).toBe(1);
    expect(lines).toEqual([DROPPED]);
    expect(feedback.errors).toEqual(errors);
  });

  it('an older first page is dropped too; a further page sent after the newest one applies', async () => {
    const controller = new BaseWithPageRefreshController();
    const old = later();
    const oldCalls = run(controller, old.future, 'listShimmerLoading', RefreshState.first);
    // Generation 2, never answered. The first page sent before it is out of date from here, while
    // the further page below goes out under the same generation and still counts.
    run(controller, pending(), 'noLoading', RefreshState.refresh);
    controller.refreshController.beginLoad(() => {});
    const moreCalls = run(controller, Promise.resolve(BaseResponse.ok(page)), 'noLoading', RefreshState.loadMore);
    old.settle(() => Promise.resolve(BaseResponse.ok(null)));
    await jest.advanceTimersByTimeAsync(0);
    expect(oldCalls).toEqual([]);
    expect(moreCalls).toEqual([{ name: 'onSuccess', arg: page, state: LoadState.success }]);
    expect(controller.refreshLoadState).toBe(LoadState.success);
  });

  it('a further page under way when a refresh goes out has its indicator ended then, and its answer is dropped', async () => {
    const controller = listController(RefreshState.loadMore);
    const more = later();
    const moreCalls = run(controller, more.future, 'noLoading', RefreshState.loadMore);
    // Stays open, so the idle footer can only come from sending the refresh, which ends the
    // running load-more on the spot.
    run(controller, pending(), 'noLoading', RefreshState.refresh);
    expect(controller.refreshController.footerState).toBe(idle);
    // Ended: the list may start another run.
    expect(controller.refreshController.beginLoad(() => {})).toBe(true);
    // If this old failure got through, finishLoad('fail') would act on the run just started, and
    // the footer would not stay at processing.
    more.settle(() => Promise.resolve(BaseResponse.failure('查询失败')));
    await jest.advanceTimersByTimeAsync(0);
    expect(moreCalls).toEqual([]);
    expect(controller.refreshController.footerState).toBe(processing);
  });
});

describe('indicator ends', () => {
  // The last two columns are header and footer after success and after failure. A finished refresh
  // shows done, whereas a finished load-more goes straight back to idle.
  it.each<[string, RefreshState, IndicatorState[], IndicatorState[]]>([
    ['success, refresh', RefreshState.refresh, [done, idle], [failed, idle]],
    ['success, load-more', RefreshState.loadMore, [idle, idle], [idle, failed]],
    ['first load', RefreshState.first, [idle, idle], [idle, idle]],
  ])('%s', (_name, refreshState, afterSuccess, afterFailure) => {
    const succeeded = listController(refreshState);
    succeeded.refreshLoadingSuccess(refreshState);
    expect(indicators(succeeded)).toEqual(afterSuccess);
    const failedOne = listController(refreshState);
    failedOne.refreshLoadingFailed(refreshState);
    expect(indicators(failedOne)).toEqual(afterFailure);
  });

  it('loadNoData shows the content and stops load-more until a refresh resets it', () => {
    const controller = listController(RefreshState.loadMore);
    controller.loadNoData();
    expect(controller.refreshLoadState).toBe(LoadState.success);
    expect(controller.refreshController.footerState).toBe(noMore);
    expect(controller.refreshController.beginLoad(() => {})).toBe(false);
    controller.refreshController.beginRefresh(() => {});
    // Ending a refresh with success also resets the footer, which takes it out of noMore;
    // refreshLoadingFailed does not do this.
    controller.refreshLoadingSuccess(RefreshState.refresh);
    expect(controller.refreshController.beginLoad(() => {})).toBe(true);
    expect(controller.refreshController.footerState).toBe(processing);
  });
});

describe('list callbacks', () => {
  it.each<[string, unknown]>([
    ['failListToastError', new ResultException('连接超时')],
    ['failListToastFail', BaseResponse.failure('连接超时')],
  ])('%s puts the error view in place of the list and feedback.toasts the message', (name, arg) => {
    const controller = new BaseWithPageRefreshController();
    controller.refreshLoadState = LoadState.success;
    // Takes the callback off the controller, as passing it to a request does. Both are arrow
    // function fields, so they still write to their own controller.
    const { [name as 'failListToastError']: callback } = controller;
    (callback as (arg: unknown) => void)(arg);
    expect(controller.refreshLoadState).toBe(LoadState.fail);
    expect(feedback.toasts.texts).toEqual(['连接超时']);
  });
});

describe('lifecycle', () => {
  afterEach(() => Registry.reset());

  it('closing the controller releases the header hold timer', () => {
    class ListController extends BaseWithPageRefreshController {}
    Registry.lazyPut(ListController, () => new ListController());
    const controller = Registry.find(ListController);
    // Lets anything due at 0 ms run first, so that the count of 1 below stands for the header
    // timer alone.
    jest.advanceTimersByTime(0);
    controller.refreshController.beginRefresh(() => {});
    controller.refreshLoadingSuccess(RefreshState.refresh);
    expect(jest.getTimerCount()).toBe(1);
    // Closing runs the disposer added in the constructor, which has to reach
    // refreshController.dispose for the count to fall to 0.
    Registry.delete(ListController);
    expect(jest.getTimerCount()).toBe(0);
  });
});
