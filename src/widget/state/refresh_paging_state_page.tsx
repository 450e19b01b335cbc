/*
 * Picks what a paged list shows from its controller's load state. The state and the error message
 * come in from the controller and the rows from child, while user actions go out through the
 * callbacks: onRefresh and onLoad through the list, onRetry through the shared state view. The
 * component reads the controller while it renders under observer, so a change to an observable
 * field it read draws it again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BaseWithPageRefreshController } from '../../base/base_with_page_refresh_controller';
import type { RefreshController } from '../../base/refresh_controller';
import { type ListContent, RefreshList } from '../refresh/refresh_list';
import type { ScrollController } from '../../base/scroll_controller';
import { LoadState } from '../../base/load_state';
import { sharedStateView } from './load_state_views';
import { LoadingLottieRocketWidget } from './loading_lottie_rocket_widget';

export type RefreshPagingStatePageProps<T> = {
  controller: BaseWithPageRefreshController;
  onRetry: () => void;
  // The list's rows (or one column as its header) shown in the refresh list on success.
  child: ListContent<T>;
  onRefresh: () => void;
  onLoad: () => void;
  refreshController: RefreshController;
  scrollController: ScrollController;
};

// A paged list driven by a BaseWithPageRefreshController: its list load state as skeleton, loading
// figure, error or empty view, or the rows in the pull-to-refresh list.
function RefreshPagingStatePageView<T>({
  controller,
  onRetry,
  child,
  onRefresh,
  onLoad,
  refreshController,
  scrollController,
}: RefreshPagingStatePageProps<T>): ReactElement | null {
  const state = controller.refreshLoadState;
  switch (state) {
    case LoadState.success:
      // The child's props are spread first, so the controllers and callbacks given after them win
      // over any of the same name inside child.
      return (
        <RefreshList
          {...child}
          refreshController={refreshController}
          scrollController={scrollController}
          onRefresh={onRefresh}
          onLoad={onLoad}
        />
      );
    case LoadState.loading:
      return (
        <View style={styles.centred}>
          <LoadingLottieRocketWidget width={90} height={90} />
        </View>
      );
    case LoadState.loadingCamera:
      // A view of zero size rather than null: it takes no room, yet it can still be found by its
      // testID.
      return <View testID="loading-camera-none" style={styles.none} />;
    default:
      // The message goes in as a function, so httpErrorMsg is not read here but when
      // sharedStateView calls it.
      return sharedStateView(state, () => controller.httpErrorMsg, onRetry);
  }
}

/**
 * Wrapping in observer loses the type parameter T. The cast puts it back, so callers still have
 * child checked against their row type; it changes nothing at run time.
 */
export const RefreshPagingStatePage = observer(RefreshPagingStatePageView) as <T>(
  props: RefreshPagingStatePageProps<T>,
) => ReactElement | null;

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { width: 0, height: 0 },
});
