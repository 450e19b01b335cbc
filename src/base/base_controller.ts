import { action, makeObservable, observable, runInAction } from 'mobx';

import type { BaseResponse } from '../common/http/base_response';
import { ResultException } from '../common/http/result_exception';
import { Controller } from '../platform/navigation/controller';
import { ConnectivityState, ConnectivityUtils } from '../utils/connectivity_utils';
import { Log } from '../utils/log';
import { LoadState, type LoadingType } from './load_state';
import { KqToast } from '../common/toast/kq_toast';

export const OFFLINE_MESSAGE = '网络异常，请检查你的网络';
const OFFLINE_DELAY_MS = 1000;

// A callback may be async: its rejection counts as a throw.
export type OnError = (exception: ResultException) => void | Promise<void>;
export type OnFail<T = unknown> = (response: BaseResponse<T>) => void | Promise<void>;
export type OnSuccess<T = unknown> = (data: T | null) => void | Promise<void>;

// Runs a page's callback; a rejection it answers later is handled like a throw.
export type CallbackRunner = <A>(callback: (arg: A) => void | Promise<void>, arg: A) => void;

// What one request's outcome does: `fault` covers anything that is neither an answer nor a
// ResultException, and a callback that throws or rejects.
export type RequestOutcome<T> = {
  answer: (response: BaseResponse<T>, call: CallbackRunner) => void;
  error: (exception: ResultException, call: CallbackRunner) => void;
  fault: () => void;
};

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

const LOADING_STATES = new Map<string, LoadState>([
  ['simpleShimmerLoading', LoadState.simpleShimmerLoading],
  ['listShimmerLoading', LoadState.listShimmerLoading],
  ['detailShimmerLoading', LoadState.detailShimmerLoading],
  ['loading', LoadState.loading],
  ['noLoading', LoadState.success],
]);

// The base of every page controller that loads data: the page's load state and the one routine
// through which a page runs a request.
export class BaseController extends Controller {
  loadState: LoadState = LoadState.detailShimmerLoading;
  httpErrorMsg = '';
  // Requests of this controller that showed the loading overlay and have no outcome yet.
  private _overlayRequests = 0;
  // Closes the loading boxes this controller's requests showed.
  private _loadingBoxes: (() => void)[] = [];

  constructor() {
    super();
    // The page is gone: its requests will run no callbacks, so none of them dismisses the overlay.
    this.addDisposer(() => {
      if (this._overlayRequests > 0) this.dismissLoadingOverlay();
    });
    makeObservable(this, {
      loadState: observable,
      httpErrorMsg: observable,
      httpManager: action,
      toastError: action,
      toastFail: action,
      keepPage: action,
      keepPageToastError: action,
      keepPageToastFail: action,
      failPageToastError: action,
      failPageToastFail: action,
    });
  }

  onReady(): void {
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    this.addDisposer(() => {
      closed = true;
      clearTimeout(timer);
    });
    ConnectivityUtils.checkConnectivity().then(
      (state) => {
        if (closed || state !== ConnectivityState.none) return;
        timer = setTimeout(
          action(() => {
            this.loadState = LoadState.fail;
            this.httpErrorMsg = OFFLINE_MESSAGE;
          }),
          OFFLINE_DELAY_MS,
        );
      },
      (error: unknown) => Log.e('BaseController connectivity check failed', error),
    );
  }

  // Returns at once; exactly one of the callbacks receives the outcome.
  httpManager<T>(
    future: Promise<BaseResponse<T>>,
    loadingType: LoadingType,
    onError: OnError,
    onFail: OnFail<T>,
    onSuccess: OnSuccess<T>,
  ): void {
    this.applyLoadingType(loadingType, (state) => (this.loadState = state));
    this.settle(future, loadingType, {
      answer: (response, call) => {
        if (response.success === true) {
          this.dismissLoadingOverlay();
          this.loadState = response.data === null ? LoadState.empty : LoadState.success;
          call(onSuccess, response.data);
          return;
        }
        this.loadState = LoadState.fail;
        this.dismissLoadingOverlay();
        call(onFail, response);
        Log.e(
          `BaseGetController handleRequest fail 1 ====> code: ${response.code} message: ${response.message},data: ${JSON.stringify(response.data)}`,
        );
      },
      error: (exception, call) => {
        if (loadingType !== 'noLoading') {
          this.loadState = LoadState.fail;
          this.httpErrorMsg = exception.msg;
        }
        this.dismissLoadingOverlay();
        call(onError, exception);
      },
      fault: () => (this.loadState = LoadState.fail),
    });
  }

  // Closes the request loading boxes of this controller; those of other pages stay.
  dismissLoadingOverlay(): void {
    this._loadingBoxes.splice(0).forEach((close) => close());
  }

  // "showLoadingDialog" shows the overlay; the other known types set the page's state.
  protected applyLoadingType(loadingType: LoadingType, setState: (state: LoadState) => void): void {
    if (loadingType === 'showLoadingDialog') {
      this._loadingBoxes.push(KqToast.showLoading({ status: '请稍候...', passTouches: true }));
      return;
    }
    const state = LOADING_STATES.get(loadingType);
    if (state !== undefined) setState(state);
  }

  // Runs the outcome in one action; nothing escapes as an unhandled rejection or leaves the overlay up.
  // The outcome of a controller that has been closed meanwhile is dropped: its page is gone.
  protected settle<T>(future: Promise<BaseResponse<T>>, loadingType: LoadingType, outcome: RequestOutcome<T>): void {
    const overlay = loadingType === 'showLoadingDialog';
    if (overlay) this._overlayRequests += 1;
    const fault = (error: unknown): void =>
      runInAction(() => {
        Log.e('BaseController request handling failed', error);
        this.dismissLoadingOverlay();
        outcome.fault();
      });
    const call: CallbackRunner = (callback, arg) => {
      const result = callback(arg);
      if (isThenable(result)) result.then(undefined, fault);
    };
    const run = (step: () => void): void => {
      if (overlay) this._overlayRequests -= 1;
      if (this.isClosed) return;
      runInAction(() => {
        try {
          step();
        } catch (error) {
          fault(error);
        }
      });
    };
    void future.then(
      (response) => run(() => outcome.answer(response, call)),
      (error: unknown) =>
        run(() => {
          if (!(error instanceof ResultException)) throw error;
          outcome.error(error, call);
        }),
    );
  }

  // Shared request callbacks, bound so pages pass them as they are.

  toastError = (exception: ResultException): void => {
    KqToast.show(exception.msg);
  };

  toastFail = (response: BaseResponse<unknown>): void => {
    KqToast.show(response.message ?? '');
  };

  keepPage = (): void => {
    this.loadState = LoadState.success;
  };

  keepPageToastError = (exception: ResultException): void => {
    this.loadState = LoadState.success;
    KqToast.show(exception.msg);
  };

  keepPageToastFail = (response: BaseResponse<unknown>): void => {
    this.loadState = LoadState.success;
    KqToast.show(response.message ?? '');
  };

  failPageToastError = (exception: ResultException): void => {
    this.loadState = LoadState.fail;
    KqToast.show(exception.msg);
  };

  failPageToastFail = (response: BaseResponse<unknown>): void => {
    this.loadState = LoadState.fail;
    KqToast.show(response.message ?? '');
  };
}
