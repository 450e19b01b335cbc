import { makeObservable, observableRef } from 'mobx';

import { BaseResponse } from '../common/http/base_response';
import { HttpMethod } from '../common/http/http_method';
import { HttpUtil } from '../common/http/http_util';
import type { ResultException } from '../common/http/result_exception';
import type { JsonMap } from '../utils/json_convert';
import { IndicatorState } from './refresh_controller';
import { LoadState, RefreshState, type LoadingType } from './load_state';
import { BaseWithPageRefreshController } from './base_with_page_refresh_controller';
import { readPageRecords } from './page_records';

// A success without data is a page without records: the paging routine would otherwise take it for
// the end of the list, or show the whole page as empty after a first load.
function pageOrEmpty(future: Promise<BaseResponse>): Promise<BaseResponse> {
  return future.then((response) => (response.success === true && response.data === null ? BaseResponse.ok({ records: [] }) : response));
}

// The paging of every list of the app. A list names its endpoint and filters, starts itself from its
// onInit (onFirstInData, as a rule) and gets: pages of `size` from "current" 1, the answer's "records"
// replacing `records` for a first or refreshed page and appended for a further one, paging ended by a
// page of other than `size` records; out-of-date answers dropped (see BaseWithPageRefreshController);
// a further page asked only while lines show. Rows stay the decoded JSON maps.
//
// What the list shows for each outcome has defaults that put the error or the empty view in place of
// the list; a list that shows them elsewhere overrides showRecords, showNoRecords and the two
// failure hooks.
export abstract class PagedListController<Row extends JsonMap = JsonMap> extends BaseWithPageRefreshController {
  readonly size = 20;
  // Replaced whole on every page: a deep observable of a long list costs far more than the parse.
  records: readonly Row[] = [];

  protected abstract readonly listPath: string;
  protected readonly listMethod: HttpMethod = HttpMethod.get;

  // The list's filters, sent after "current" and "size".
  protected abstract listParams(): JsonMap;

  constructor() {
    super();
    makeObservable(this, { records: observableRef });
  }

  onFirstInData = (): void => this.getList('listShimmerLoading', RefreshState.first);

  onRefreshData = (): void => this.getList('noLoading', RefreshState.refresh);

  onLoadMoreData = (): void => this.getList('noLoading', RefreshState.loadMore);

  getList(loadingType: LoadingType, refreshState: RefreshState): void {
    if (refreshState === RefreshState.loadMore && !this._offersMore()) {
      this.refreshController.finishLoad('success');
      return;
    }
    this.current = refreshState === RefreshState.loadMore ? this.current + 1 : 1;
    const future = HttpUtil.instance.request(this.listPath, this.listMethod, {
      data: { current: this.current, size: this.size, ...this.listParams() },
    });
    this.showPage(future, loadingType, refreshState);
  }

  // Hands a page's answer to the paging routine with the list's own callbacks.
  protected showPage(future: Promise<BaseResponse>, loadingType: LoadingType, refreshState: RefreshState): void {
    this.httpManagerWithRefreshPaging(
      pageOrEmpty(future),
      loadingType,
      (exception) => this.onPageError(exception),
      (response) => this.onPageFail(response),
      (data) => this._onPage(data, loadingType, refreshState),
      refreshState,
    );
  }

  // Whether the list's lines are on show (a further page follows only them).
  protected showsRecords(): boolean {
    return this.refreshLoadState === LoadState.success && this.records.length > 0;
  }

  // A page with records has come.
  protected showRecords(): void {
    this.refreshLoadState = LoadState.success;
  }

  // A first or refreshed page without records has come; the lines held stay.
  protected showNoRecords(): void {
    this.refreshLoadState = LoadState.empty;
  }

  protected onPageError(exception: ResultException): void {
    this.failListToastError(exception);
  }

  protected onPageFail(response: BaseResponse): void {
    this.failListToastFail(response);
  }

  // A further page follows lines on show, until the last page has come. While the page it would follow
  // is still on its way, that page would replace it unseen; under the error or empty view the way on is
  // a reload from page 1. (A list asks for a further page by itself whenever its end is in view, a
  // short one included.)
  private _offersMore(): boolean {
    return !this.firstPageOut && this.refreshController.footerState !== IndicatorState.noMore && this.showsRecords();
  }

  private _onPage(data: unknown, loadingType: LoadingType, refreshState: RefreshState): void {
    const { rows, received } = readPageRecords<Row>(data, this.listPath);
    if (received === 0) {
      if (loadingType === 'noLoading' && refreshState !== RefreshState.refresh) this.loadNoData();
      else this.showNoRecords();
      return;
    }
    this.showRecords();
    this.records = refreshState === RefreshState.loadMore ? [...this.records, ...rows] : rows;
    if (received !== this.size) this.loadNoData();
  }
}
