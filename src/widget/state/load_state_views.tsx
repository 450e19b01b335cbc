import type { ReactElement } from 'react';

import { EmptyErrorStatePage } from './empty_error_state_page';
import { LoadState } from '../../base/load_state';
import { ShimmerLoadingPage, type ShimmerKind } from './shimmer_loading_page';

export const EMPTY_MESSAGE = '暂无数据';

const SHIMMER_KINDS = new Map<LoadState, ShimmerKind>([
  [LoadState.simpleShimmerLoading, 1],
  [LoadState.listShimmerLoading, 2],
  [LoadState.detailShimmerLoading, 3],
]);

// The views both state wrappers show alike: the skeletons, the error view and the standard empty view.
// Null for the states each wrapper draws its own way.
export function sharedStateView(state: LoadState, httpErrorMsg: () => string, onRetry: () => void): ReactElement | null {
  const kind = SHIMMER_KINDS.get(state);
  if (kind !== undefined) return <ShimmerLoadingPage kind={kind} />;
  if (state === LoadState.fail) return <EmptyErrorStatePage state={state} onTap={onRetry} message={httpErrorMsg()} />;
  if (state === LoadState.empty) return <EmptyErrorStatePage state={state} onTap={onRetry} message={EMPTY_MESSAGE} />;
  return null;
}
