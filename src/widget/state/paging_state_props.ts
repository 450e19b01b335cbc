import type { BaseWithPageRefreshController } from '../../base/base_with_page_refresh_controller';

// A controller that loads its list's pages: a first page (or a retry), a refresh and a further page.
export type PagingSource = BaseWithPageRefreshController & {
  onFirstInData: () => void;
  onRefreshData: () => void;
  onLoadMoreData: () => void;
};

// What RefreshPagingStatePage takes from the list's controller; the page adds its rows.
export function pagingStateProps(controller: PagingSource) {
  return {
    controller,
    onRetry: controller.onFirstInData,
    onRefresh: controller.onRefreshData,
    onLoad: controller.onLoadMoreData,
    refreshController: controller.refreshController,
    scrollController: controller.scrollController,
  };
}
