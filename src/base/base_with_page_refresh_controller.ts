import { action, makeObservable, observable } from 'mobx';

import type { BaseResponse } from '../common/http/base_response';
import type { ResultException } from '../common/http/result_exception';
import { Log } from '../utils/log';
import { RefreshController } from './refresh_controller';
import { ScrollController } from './scroll_controller';
import { LoadState, RefreshState, type LoadingType } from './load_state';
import { KqToast } from '../common/toast/kq_toast';
import { BaseController, type OnError, type OnFail, type OnSuccess } from './base_controller';

// The base of list pages with pull-to-refresh and load-more: the list's own load state, and the
// request routine that also ends the list's indicators.
//
// A first or refreshed page replaces the list: an answer to a page sent before the latest of them is
// out of date and changes nothing, neither the indicators and the footer nor the list state, and no
// callback runs. A further page still loading when a first or refreshed page goes out has its
// indicator ended then; a running refresh is ended by the latest refreshed page.
export class BaseWithPageRefreshController extends BaseController {
  // Exist from construction, so a view never meets them unset; released with the controller.
  readonly refreshController = new RefreshController();
  current = 1;
  readonly scrollController = new ScrollController();
  refreshLoadState: LoadState = LoadState.listShimmerLoading;
  // Counts the first and refreshed pages sent.
  private _pageGeneration = 0;
  private _firstPageOut = false;

  constructor() {
    super();
    makeObservable(this, {
      refreshLoadState: observable,
      httpManagerWithRefreshPaging: action,
      loadNoData: action,
      failListToastError: action,
      failListToastFail: action,
    });
    this.addDisposer(() => {
      this.refreshController.dispose();
      this.scrollController.dispose();
    });
  }

  // Returns at once; exactly one of the callbacks receives the outcome.
  httpManagerWithRefreshPaging<T>(
    future: Promise<BaseResponse<T>>,
    loadingType: LoadingType,
    onError: OnError,
    onFail: OnFail<T>,
    onSuccess: OnSuccess<T>,
    refreshState: RefreshState,
  ): void {
    const current = this._sendPage(refreshState);
    this.refreshController.resetFooter();
    this.applyLoadingType(loadingType, (state) => (this.refreshLoadState = state));
    const quiet = loadingType === 'noLoading';
    this.settle(future, loadingType, {
      answer: (response, call) => {
        if (!current()) return;
        if (response.success === true) {
          this.dismissLoadingOverlay();
          if (response.data !== null) {
            this.refreshLoadingSuccess(refreshState);
            this.refreshLoadState = LoadState.success;
            call(onSuccess, response.data);
            return;
          }
          call(onSuccess, null);
          if (quiet) {
            this.refreshLoadState = LoadState.success;
            this.refreshLoadingSuccess(refreshState);
          } else {
            this.refreshLoadState = LoadState.empty;
          }
          return;
        }
        if (quiet) {
          this.refreshLoadingFailed(refreshState);
          this.refreshLoadState = LoadState.success;
        } else {
          this.refreshLoadState = LoadState.fail;
        }
        this.dismissLoadingOverlay();
        call(onFail, response);
      },
      error: (exception, call) => {
        if (!current()) return;
        if (quiet) {
          this.refreshLoadingFailed(refreshState);
          this.refreshLoadState = LoadState.success;
        } else {
          this.refreshLoadState = LoadState.fail;
          this.httpErrorMsg = exception.msg;
        }
        this.dismissLoadingOverlay();
        call(onError, exception);
      },
      fault: () => {
        if (!current()) return;
        this.refreshLoadingFailed(refreshState);
        this.refreshLoadState = LoadState.fail;
      },
    });
  }

  // The latest first or refreshed page is on its way: the list shows what it will replace.
  protected get firstPageOut(): boolean {
    return this._firstPageOut;
  }

  // Notes a page going out; answers a check, run when its outcome comes, of whether that outcome still
  // applies (an outcome that does not has its overlay dismissed and is logged).
  private _sendPage(refreshState: RefreshState): () => boolean {
    if (refreshState !== RefreshState.loadMore) {
      this._pageGeneration += 1;
      this._firstPageOut = true;
      // A further page still loading is out of date from now: its answer will not end its indicator.
      this.refreshController.finishLoad('success');
    }
    const generation = this._pageGeneration;
    return () => {
      if (generation === this._pageGeneration) {
        if (refreshState !== RefreshState.loadMore) this._firstPageOut = false;
        return true;
      }
      this.dismissLoadingOverlay();
      Log.d(`a ${refreshState} page answered after a newer first or refreshed page went out: dropped`);
      return false;
    };
  }

  refreshLoadingSuccess(refreshState: RefreshState): void {
    if (refreshState === RefreshState.refresh) {
      this.refreshController.finishRefresh(true);
      this.refreshController.resetFooter();
    } else if (refreshState === RefreshState.loadMore) {
      this.refreshController.finishLoad('success');
    }
  }

  refreshLoadingFailed(refreshState: RefreshState): void {
    if (refreshState === RefreshState.refresh) {
      this.refreshController.finishRefresh(false);
    } else if (refreshState === RefreshState.loadMore) {
      this.refreshController.finishLoad('fail');
    }
  }

  // The list holds everything there is: the footer says so and stops offering pages.
  loadNoData(): void {
    this.refreshLoadState = LoadState.success;
    this.refreshController.finishLoad('noMore');
  }

  failListToastError = (exception: ResultException): void => {
    this.refreshLoadState = LoadState.fail;
    KqToast.show(exception.msg);
  };

  failListToastFail = (response: BaseResponse<unknown>): void => {
    KqToast.show(response.message ?? '');
    this.refreshLoadState = LoadState.fail;
  };
}
