// What a page shows while and after it loads; order matters to no one but is kept as declared.
export enum LoadState {
  simpleShimmerLoading = 'simpleShimmerLoading',
  listShimmerLoading = 'listShimmerLoading',
  detailShimmerLoading = 'detailShimmerLoading',
  loading = 'loading',
  loadingCamera = 'loadingCamera',
  fail = 'fail',
  success = 'success',
  empty = 'empty',
}

export enum RefreshState {
  first = 'first',
  refresh = 'refresh',
  loadMore = 'loadMore',
}

export type LoadingType =
  | 'showLoadingDialog'
  | 'simpleShimmerLoading'
  | 'listShimmerLoading'
  | 'detailShimmerLoading'
  | 'loading'
  | 'noLoading';
