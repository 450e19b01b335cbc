import { makeObservable, observableRef } from 'mobx';

import type { BaseResponse } from '../common/http/base_response';
import { HttpMethod } from '../common/http/http_method';
import { HttpUtil } from '../common/http/http_util';
import type { JsonMap } from '../utils/json_convert';
import { LoadState, RefreshState, type LoadingType } from './load_state';
import { BaseWithPageRefreshController } from './base_with_page_refresh_controller';
import { readPageRecords } from './page_records';

// The paging convention of every list of the app: pages of `size` from "current" 1, "records" of the
// answer appended or replacing, paging ends on a page of other than `size` records. A list names its
// endpoint and filters; rows stay the decoded JSON maps.
export abstract class PagedListController<Row extends JsonMap = JsonMap> extends BaseWithPageRefreshController {
  readonly size = 20;
  // Replaced whole on every page: a deep observable of a long list costs far more than the parse.
  rows: readonly Row[] = [];

  protected abstract readonly listPath: string;
  protected readonly listMethod: HttpMethod = HttpMethod.get;

  // The list's filters, sent with "current" and "size".
  protected abstract listParams(): JsonMap;

  constructor() {
    super();
    makeObservable(this, { rows: observableRef });
  }

  onInit(): void {
    super.onInit();
    this.onFirstInData();
  }

  getList(loadingType: LoadingType, refreshState: RefreshState): void {
    this.current = refreshState === RefreshState.loadMore ? this.current + 1 : 1;
    const future = HttpUtil.instance.request(this.listPath, this.listMethod, {
      data: { current: this.current, size: this.size, ...this.listParams() },
    });
    this.showPage(future, loadingType, refreshState);
  }

  // Hands a page's answer to the paging routine with the list's own callbacks.
  protected showPage(future: Promise<BaseResponse>, loadingType: LoadingType, refreshState: RefreshState): void {
    this.httpManagerWithRefreshPaging(
      future,
      loadingType,
      this.failListToastError,
      this.failListToastFail,
      (data) => this._onPage(data, loadingType, refreshState),
      refreshState,
    );
  }

  onFirstInData = (): void => this.getList('listShimmerLoading', RefreshState.first);

  onRefreshData = (): void => this.getList('noLoading', RefreshState.refresh);

  onLoadMoreData = (): void => this.getList('noLoading', RefreshState.loadMore);

  private _onPage(data: unknown, loadingType: LoadingType, refreshState: RefreshState): void {
    const { rows, received } = readPageRecords<Row>(data, this.listPath);
    if (received === 0) {
      if (loadingType === 'noLoading' && refreshState !== RefreshState.refresh) this.loadNoData();
      else this.refreshLoadState = LoadState.empty;
      return;
    }
    this.refreshLoadState = LoadState.success;
    this.rows = refreshState === RefreshState.loadMore ? [...this.rows, ...rows] : rows;
    if (received !== this.size) this.loadNoData();
  }
}
