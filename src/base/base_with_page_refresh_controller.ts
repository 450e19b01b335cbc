import { action, makeObservable, observable } from 'mobx';

import type { BaseResponse } from '../common/http/base_response';
import type { ResultException } from '../common/http/result_exception';
import { RefreshController } from './refresh_controller';
import { ScrollController } from './scroll_controller';
import { LoadState, RefreshState, type LoadingType } from './load_state';
import { KqToast } from '../common/toast/kq_toast';
import { BaseController, type OnError, type OnFail, type OnSuccess } from './base_controller';

// The base of list pages with pull-to-refresh and load-more: the list's own load state, and the
// request routine that also ends the list's indicators.
export class BaseWithPageRefreshController extends BaseController {
  // Exist from construction, so a view never meets them unset; released with the controller.
  readonly refreshController = new RefreshController();
  current = 1;
  readonly scrollController = new ScrollController();
  refreshLoadState: LoadState = LoadState.listShimmerLoading;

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
    this.refreshController.resetFooter();
    this.applyLoadingType(loadingType, (state) => (this.refreshLoadState = state));
    const quiet = loadingType === 'noLoading';
    this.settle(future, loadingType, {
      answer: (response, call) => {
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
        this.refreshLoadingFailed(refreshState);
        this.refreshLoadState = LoadState.fail;
      },
    });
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
