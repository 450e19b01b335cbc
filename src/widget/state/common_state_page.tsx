/*
 * Maps the controller's load state to one view on a transparent surface. States drawn in a way of
 * their own are answered in stateView, and the others go on to sharedStateView. The state is read
 * during the observer's render, so a change of it swaps the view.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BaseController } from '../../base/base_controller';
import { palette } from '../../common/theme/palette';
import { LoadState } from '../../base/load_state';
import { sharedStateView } from './load_state_views';
import { LoadingLottieRocketWidget } from './loading_lottie_rocket_widget';

export type CommonStatePageProps = {
  controller: BaseController;
  onRetry: () => void;
  // Shown in place of the standard empty view.
  emptyWidget?: ReactNode;
  child: ReactNode;
};

// A page driven by a BaseController: its load state as skeleton, loading figure, error, empty view or
// the page itself.
export const CommonStatePage = observer(function CommonStatePage({
  controller,
  onRetry,
  emptyWidget,
  child,
}: CommonStatePageProps): ReactElement {
  return <View style={styles.surface}>{stateView(controller, onRetry, emptyWidget, child)}</View>;
});

/**
 * Called as a plain function within the observer's render, which is what tracks its reads; as a
 * separate component it would need its own observer.
 */
function stateView(controller: BaseController, onRetry: () => void, emptyWidget: ReactNode, child: ReactNode): ReactNode {
  const state = controller.loadState;
  switch (state) {
    case LoadState.success:
      return child;
    case LoadState.loading:
      return (
        <View style={styles.centred}>
          <LoadingLottieRocketWidget width={100} height={80} />
        </View>
      );
    case LoadState.loadingCamera:
      return (
        <View testID="loading-camera" style={[styles.centred, styles.camera]}>
          <LoadingLottieRocketWidget width={100} height={80} />
        </View>
      );
    case LoadState.empty:
      // Only undefined falls back to the standard view: null counts as given and leaves the
      // surface blank.
      if (emptyWidget !== undefined) return emptyWidget;
      break;
    default:
      break;
  }
  // The callback delays the read of httpErrorMsg, so a new text causes a render only in the fail
  // state, which shows it.
  return sharedStateView(state, () => controller.httpErrorMsg, onRetry);
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: 'transparent' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  camera: { backgroundColor: palette.black },
});
