/*
 * Exercises the request routine of the page controllers, their shared callbacks and the offline
 * check, looking at page state, loading boxes, toasts and logged errors. Most request tests start
 * a request through `run` or a manager call, let its promise settle with `flush`, then compare
 * what the callbacks recorded with the controller's fields. Toasts and log lines land in one
 * `feedback` recorder that the whole file shares. Tests about closing a page create the controller
 * through `Registry` and delete it there, so the registry is reset around them. The offline tests
 * run on fake timers and advance the clock instead of using `flush`.
 */
import { BaseResponse } from '../common/http/base_response';
import { ResultException } from '../common/http/result_exception';
import { Connectivity } from '../platform/connectivity';
import { MemoryConnectivity } from '../platform/connectivity/memory_connectivity';
import { Registry } from '../platform/navigation/controller_registry';
import { recordFeedback } from '../testing/recorded_feedback';
import type { RecordingToastHost } from '../testing/recording_toast_host';
import { LoadState, RefreshState, type LoadingType } from './load_state';
import { IconType } from '../common/toast/icon_type';
import { KqToast } from '../common/toast/kq_toast';
import { BaseController, OFFLINE_MESSAGE } from './base_controller';
import { BaseWithPageRefreshController } from './base_with_page_refresh_controller';

/**
 * Promise callbacks that are already due run before `setImmediate` fires, so one flush carries a
 * settled request through to its callback.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
/**
 * Never settles, which freezes a request in the state it has before any answer.
 */
const pending = <T>(): Promise<T> => new Promise<T>(() => {});

const feedback = recordFeedback();
/**
 * Same text and touch setting as the box a request shows, so only ownership tells them apart. The
 * returned closer is dropped: if this box disappears, the controller closed something that wasn't
 * its own.
 */
const showOtherPagesBox = () => KqToast.showLoading({ status: '请稍候...', passTouches: true });

// Each callback notes what it got and the state the base had set when it ran.
function recorder(controller: BaseController) {
  const calls: { name: string; arg: unknown; state: LoadState; overlay: boolean }[] = [];
  const note = (name: string) => (arg: unknown) => {
    // Read at the moment of the call, not at the end of the test. An `overlay` of false therefore
    // proves the box was closed before the callback ran.
    calls.push({ name, arg, state: controller.loadState, overlay: feedback.toasts.openLoading > 0 });
  };
  return { calls, onError: note('onError'), onFail: note('onFail'), onSuccess: note('onSuccess') };
}

/**
 * Returns while the request is still open; `rec.calls` fills in later.
 */
function run(controller: BaseController, future: Promise<BaseResponse<unknown>>, loadingType: LoadingType) {
  const rec = recorder(controller);
  controller.httpManager(future, loadingType, rec.onError, rec.onFail, rec.onSuccess);
  return rec;
}

describe('httpManager: the loading type acts before the answer', () => {
  it.each<[string, LoadState, boolean]>([
    ['showLoadingDialog', LoadState.empty, true],
    ['simpleShimmerLoading', LoadState.simpleShimmerLoading, false],
    ['listShimmerLoading', LoadState.listShimmerLoading, false],
    ['detailShimmerLoading', LoadState.detailShimmerLoading, false],
    ['loading', LoadState.loading, false],
    ['noLoading', LoadState.success, false],
    ['someOtherText', LoadState.empty, false],
  ])('%s', (loadingType, state, overlay) => {
    const controller = new BaseController();
    // No loading type sets `empty`, so a row that expects it proves the state was left alone. That
    // covers the dialog type and the unknown text.
    controller.loadState = LoadState.empty;
    // The cast lets the unknown text through; it finds no entry in the state map and shows no box.
    const rec = run(controller, pending(), loadingType as LoadingType);
    expect(controller.loadState).toBe(state);
    expect(feedback.toasts.openLoading > 0).toBe(overlay);
    expect(rec.calls).toEqual([]);
  });
});

describe('httpManager: outcomes', () => {
  const failure = BaseResponse.failure('余额不足');

  // Futures are built by functions because a rejected promise created with the table would have no
  // handler until its test ran. In the last row, `success` comes from the `noLoading` type itself,
  // not from the outcome.
  it.each<[string, LoadingType, () => Promise<BaseResponse<unknown>>, string, unknown, LoadState, string]>([
    ['success with data', 'showLoadingDialog', () => Promise.resolve(BaseResponse.ok({ id: 7 })), 'onSuccess', { id: 7 }, LoadState.success, 'old'],
    ['success with null data gives empty before onSuccess', 'detailShimmerLoading', () => Promise.resolve(BaseResponse.ok(null)), 'onSuccess', null, LoadState.empty, 'old'],
    ['failure answer', 'showLoadingDialog', () => Promise.resolve(failure), 'onFail', failure, LoadState.fail, 'old'],
    ['failure answer under noLoading still fails the page', 'noLoading', () => Promise.resolve(failure), 'onFail', failure, LoadState.fail, 'old'],
    ['ResultException', 'showLoadingDialog', () => Promise.reject(new ResultException('服务器开小差了')), 'onError', expect.any(ResultException), LoadState.fail, '服务器开小差了'],
    ['ResultException under noLoading leaves state and message', 'noLoading', () => Promise.reject(new ResultException('服务器开小差了')), 'onError', expect.any(ResultException), LoadState.success, 'old'],
  ])('%s', async (_name, loadingType, future, callback, arg, state, message) => {
    const controller = new BaseController();
    // A marker: it survives unless the outcome writes a message, which only a ResultException
    // under a type other than `noLoading` does.
    controller.httpErrorMsg = 'old';
    const rec = run(controller, future(), loadingType);
    await flush();
    // Comparing the whole list also shows that exactly one callback ran, and that the state was
    // already final when it did.
    expect(rec.calls).toEqual([{ name: callback, arg, state, overlay: false }]);
    expect(controller.loadState).toBe(state);
    expect(controller.httpErrorMsg).toBe(message);
  });

  // Even a promise that is already resolved delivers its answer in a later microtask, so right
  // after the call only the loading type has acted.
  it('returns before the answer arrives', () => {
    const controller = new BaseController();
    const rec = run(controller, Promise.resolve(BaseResponse.ok(1)), 'loading');
    expect(rec.calls).toEqual([]);
    expect(controller.loadState).toBe(LoadState.loading);
  });

  it('logs a failure answer with its code, message and data', async () => {
    run(new BaseController(), Promise.resolve(BaseResponse.failure('余额不足')), 'noLoading');
    await flush();
    // `noLoading` doesn't silence the log. The missing data is printed as `null` by
    // `JSON.stringify`.
    expect(feedback.errors).toEqual(['BaseGetController handleRequest fail 1 ====> code: 400 message: 余额不足,data: null']);
  });

  it('lets a callback set the state again', async () => {
    const controller = new BaseController();
    // The base sets `fail` before it calls `onFail`, so the state written by `keepPage` comes last
    // and stays.
    controller.httpManager(Promise.resolve(BaseResponse.failure('x')), 'loading', controller.keepPage, controller.keepPage, () => {});
    await flush();
    expect(controller.loadState).toBe(LoadState.success);
  });

  // Requests carry no sequence number. The second one answers first and gives `empty`; the late
  // answer to the first then overwrites it with `success`.
  it('the last of overlapping outcomes wins', async () => {
    const controller = new BaseController();
    let answerFirst!: (response: BaseResponse<unknown>) => void;
    run(controller, new Promise((resolve) => (answerFirst = resolve)), 'loading');
    run(controller, Promise.resolve(BaseResponse.ok(null)), 'loading');
    await flush();
    expect(controller.loadState).toBe(LoadState.empty);
    answerFirst(BaseResponse.ok({ id: 1 }));
    await flush();
    expect(controller.loadState).toBe(LoadState.success);
  });
});

describe('httpManager: faults that are not request failures', () => {
  let unhandled: unknown[];
  // Kept in a constant because the listener can be removed only with the same function reference.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  // Rejects only after a microtask, when the action around the callback has ended. A plain
  // try/catch around the call would miss it; the handler attached to the returned promise has to
  // catch it.
  const rejecting = async (): Promise<void> => {
    await Promise.resolve();
    throw new TypeError('saving the answer failed');
  };

  // An empty record means the callbacks do nothing. The undefined answer fails when its `success`
  // is read, so it takes the same path as a thrown error. Under `noLoading` a fault still fails
  // the page, unlike a ResultException.
  it.each<[string, LoadingType, () => Promise<BaseResponse<unknown>>, Partial<Record<'onSuccess' | 'onFail' | 'onError', () => void | Promise<void>>>, string[]]>([
    ['a TypeError from the request layer', 'showLoadingDialog', () => Promise.reject(new TypeError('converter broke')), {}, []],
    ['the same under noLoading', 'noLoading', () => Promise.reject(new TypeError('converter broke')), {}, []],
    ['an answer that is not a BaseResponse', 'showLoadingDialog', () => Promise.resolve(undefined as unknown as BaseResponse<unknown>), {}, []],
    ['a throwing onSuccess', 'showLoadingDialog', () => Promise.resolve(BaseResponse.ok({})), { onSuccess: () => { throw new TypeError('bad row'); } }, ['onSuccess']],
    ['a throwing onError', 'showLoadingDialog', () => Promise.reject(new ResultException('x')), { onError: () => { throw new TypeError('bad'); } }, ['onError']],
    ['an async onSuccess that rejects', 'showLoadingDialog', () => Promise.resolve(BaseResponse.ok({})), { onSuccess: rejecting }, ['onSuccess']],
    ['an async onFail that rejects', 'showLoadingDialog', () => Promise.resolve(BaseResponse.failure('x')), { onFail: rejecting }, ['onFail']],
    ['an async onError that rejects under noLoading', 'noLoading', () => Promise.reject(new ResultException('x')), { onError: rejecting }, ['onError']],
  ])('%s: overlay down, page failed, logged, no other callback', async (_name, loadingType, future, throwing, expectedCalls) => {
    const controller = new BaseController();
    const calls: string[] = [];
    // The name is noted before the fault, so a failing callback appears in the expected calls.
    // Returning the result hands an async callback's promise back to the base.
    const callback = (name: 'onSuccess' | 'onFail' | 'onError') => () => {
      calls.push(name);
      return throwing[name]?.();
    };
    controller.httpManager(future(), loadingType, callback('onError'), callback('onFail'), callback('onSuccess'));
    await flush();
    // A second turn leaves room for the late rejection and for any unhandled-rejection event it
    // might cause.
    await flush();
    expect(calls).toEqual(expectedCalls);
    expect(feedback.toasts.openLoading > 0).toBe(false);
    expect(controller.loadState).toBe(LoadState.fail);
    // Filtered because a failure answer also logs a line of its own. One match means the fault was
    // handled once.
    expect(feedback.errors.filter((line) => line.includes('BaseController request handling failed'))).toHaveLength(1);
    expect(unhandled).toEqual([]);
  });
});

describe('a controller closed while its request runs', () => {
  // Descends from the paging controller so that both request managers can be tried on one class.
  class PageController extends BaseWithPageRefreshController {}

  beforeEach(() => Registry.reset());
  afterEach(() => Registry.reset());

  const managers: [string, (c: PageController, future: Promise<BaseResponse<unknown>>, rec: ReturnType<typeof recorder>) => void][] = [
    ['httpManager', (c, future, rec) => c.httpManager(future, 'showLoadingDialog', rec.onError, rec.onFail, rec.onSuccess)],
    [
      'httpManagerWithRefreshPaging',
      (c, future, rec) => c.httpManagerWithRefreshPaging(future, 'showLoadingDialog', rec.onError, rec.onFail, rec.onSuccess, RefreshState.first),
    ],
  ];
  const outcomes: [string, () => Promise<BaseResponse<unknown>>][] = [
    ['an answer', () => Promise.resolve(BaseResponse.ok({ id: 1 }))],
    ['a failure answer', () => Promise.resolve(BaseResponse.failure('x'))],
    ['a ResultException', () => Promise.reject(new ResultException('x'))],
  ];
  // Two managers times three outcomes gives six cases.
  const cases = managers.flatMap(([name, manage]) => outcomes.map(([outcome, future]) => [name, outcome, manage, future] as const));

  it.each(cases)('%s: %s runs no callback and leaves the overlay of the next page alone', async (_name, _outcome, manage, future) => {
    Registry.lazyPut(PageController, () => new PageController());
    const controller = Registry.find(PageController);
    let answer!: () => void;
    // Holds the outcome back until the page is closed. The future is created only once the gate
    // opens, so a rejecting one has its handlers from the start.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const rec = recorder(controller);
    manage(controller, gate.then(future), rec);
    expect(feedback.toasts.openLoading > 0).toBe(true);

    // Closing runs the controller's disposer, which finds one overlay request without an outcome
    // and closes its box.
    Registry.delete(PageController);
    // Its overlay goes with the page; another page shows one of its own.
    expect(feedback.toasts.openLoading).toBe(0);
    // Opened before the old answer arrives, so a late dismissal that reached too far would show up
    // as a missing box.
    showOtherPagesBox();
    answer();
    await flush();

    expect(rec.calls).toEqual([]);
    expect(feedback.toasts.openLoading > 0).toBe(true);
    // The dialog type sets no page state, so these are still the values from before the request;
    // the dropped outcome wrote nothing.
    expect([controller.loadState, controller.refreshLoadState, controller.httpErrorMsg]).toEqual([LoadState.detailShimmerLoading, LoadState.listShimmerLoading, '']);
  });

  it('keeps the overlay when the closing page has no request under way', async () => {
    Registry.lazyPut(PageController, () => new PageController());
    const controller = Registry.find(PageController);
    controller.httpManager(Promise.resolve(BaseResponse.ok(null)), 'showLoadingDialog', () => {}, () => {}, () => {});
    // The outcome brings the count of open overlay requests back to zero, so the disposer has
    // nothing to dismiss on closing.
    await flush();
    showOtherPagesBox();
    Registry.delete(PageController);
    expect(feedback.toasts.openLoading > 0).toBe(true);
  });
});

describe('shared request callbacks', () => {
  const exception = new ResultException('网络连接超时');
  const failure = BaseResponse.failure('手机号已存在');

  it.each<[keyof BaseController, 'error' | 'fail', LoadState, string]>([
    ['toastError', 'error', LoadState.loading, '网络连接超时'],
    ['toastFail', 'fail', LoadState.loading, '手机号已存在'],
    ['keepPageToastError', 'error', LoadState.success, '网络连接超时'],
    ['keepPageToastFail', 'fail', LoadState.success, '手机号已存在'],
    ['failPageToastError', 'error', LoadState.fail, '网络连接超时'],
    ['failPageToastFail', 'fail', LoadState.fail, '手机号已存在'],
  ])('%s, called detached', (name, kind, state, toast) => {
    const controller = new BaseController();
    // The two plain toast callbacks must leave this value as it is; the others replace it with
    // `success` or `fail`.
    controller.loadState = LoadState.loading;
    const statesAtToast: LoadState[] = [];
    // Replaces the recording method, so it has to add the event itself or `texts` would stay
    // empty. A `function` is used because it needs the host as `this`.
    jest.spyOn(feedback.toasts, 'showText').mockImplementation(function (this: RecordingToastHost, text) {
      statesAtToast.push(controller.loadState);
      this.events.push({ kind: 'text', text, durationMs: 0, icon: IconType.none });
    });
    // Taken off the controller and called without it, which works because these callbacks are
    // arrow-function fields.
    const callback = controller[name] as (arg: unknown) => void;
    callback(kind === 'error' ? exception : failure);
    expect(controller.loadState).toBe(state);
    expect(feedback.toasts.texts).toEqual([toast]);
    // The state is set before the toast is shown, not after it.
    expect(statesAtToast).toEqual([state]);
  });

  it('keepPage keeps the content for an error and a failure, without a toast', () => {
    const controller = new BaseController();
    const { keepPage } = controller;
    for (const arg of [exception, failure]) {
      // Set again on each pass, so the second argument can't profit from the result of the first.
      controller.loadState = LoadState.fail;
      (keepPage as (arg: unknown) => void)(arg);
      expect(controller.loadState).toBe(LoadState.success);
    }
    expect(feedback.toasts.texts).toEqual([]);
  });
});

describe('dismissLoadingOverlay', () => {
  it('closes the boxes of its own requests only, and is harmless otherwise', () => {
    const controller = new BaseController();
    run(controller, pending(), 'showLoadingDialog');
    run(controller, pending(), 'showLoadingDialog');
    showOtherPagesBox();
    // Two boxes belong to the controller and one to another page. Dismissing closes two and leaves
    // one; the second call finds the controller's list already emptied and changes nothing.
    expect(feedback.toasts.openLoading).toBe(3);
    controller.dismissLoadingOverlay();
    expect(feedback.toasts.openLoading).toBe(1);
    controller.dismissLoadingOverlay();
    expect(feedback.toasts.openLoading).toBe(1);
  });

  it('is the app\'s loading box with "请稍候...", letting touches beside it reach the page', () => {
    run(new BaseController(), pending(), 'showLoadingDialog');
    expect(feedback.toasts.events).toEqual([{ kind: 'loading', mask: false, status: '请稍候...', passTouches: true }]);
  });
});

describe('onReady: the offline check', () => {
  class PageController extends BaseController {}
  let connectivity: MemoryConnectivity;

  beforeEach(() => {
    // Must come before the controller is created, or its one-second timeout would run on the real
    // clock.
    jest.useFakeTimers();
    Registry.reset();
    connectivity = new MemoryConnectivity();
    Connectivity.use(connectivity);
  });
  afterEach(() => {
    Registry.reset();
    jest.useRealTimers();
  });

  // `onReady` isn't called by hand: looking the controller up through the registry is what gets
  // the offline check going.
  function open(): PageController {
    Registry.lazyPut(PageController, () => new PageController());
    return Registry.find(PageController);
  }

  it('offline: the error view shows the network message 1 s after the page is ready', async () => {
    connectivity.setOffline(true);
    const controller = open();
    // The async variant also lets promises settle, which the connectivity check needs before it
    // sets its timer. At 999 ms the page is unchanged; one more millisecond completes the delay.
    await jest.advanceTimersByTimeAsync(999);
    expect(controller.loadState).toBe(LoadState.detailShimmerLoading);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.loadState).toBe(LoadState.fail);
    expect(controller.httpErrorMsg).toBe(OFFLINE_MESSAGE);
  });

  it('online: nothing changes', async () => {
    const controller = open();
    await jest.advanceTimersByTimeAsync(5000);
    expect(controller.loadState).toBe(LoadState.detailShimmerLoading);
    expect(controller.httpErrorMsg).toBe('');
  });

  // With 0 the page closes before the check has answered; with 500 it closes halfway through the
  // delay, when the timer is already set.
  it.each([
    ['before the check answers', 0],
    ['while the 1 s runs', 500],
  ])('a page closed %s is left alone and holds no timer', async (_name, closeAfterMs) => {
    connectivity.setOffline(true);
    let answer!: () => void;
    const asked = new Promise<void>((resolve) => (answer = resolve));
    // Reports offline, but only once the test calls `answer`, which makes the moment of closing
    // controllable.
    jest.spyOn(connectivity, 'currentKinds').mockImplementation(async () => {
      await asked;
      return ['none'];
    });
    const controller = open();
    await jest.advanceTimersByTimeAsync(1);
    if (closeAfterMs > 0) {
      answer();
      await jest.advanceTimersByTimeAsync(closeAfterMs);
    }
    Registry.delete(PageController);
    // Delivers the answer after closing in the first case. In the second the promise is already
    // resolved, so this does nothing.
    answer();
    await jest.advanceTimersByTimeAsync(2000);
    // The first case relies on the `closed` flag, which stops the timer from being set, the second
    // on `clearTimeout`. Two seconds would have been enough for a surviving timer to set `fail`.
    expect(controller.loadState).toBe(LoadState.detailShimmerLoading);
    expect(jest.getTimerCount()).toBe(0);
  });
});
