import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheetStep } from './bottom_sheet_step';
import { DialogStep } from './dialog_step';
import type { OverlayStepStore } from './overlay_step_store';
import { RouteContext } from './route_hooks';
import type { AppRoute } from './route_types';

// A step's content belongs to the step: controllers its views register close with it. It reads the
// arguments of the page it was opened on.
function StepRoute({ route, children }: { route: AppRoute; children: ReactNode }): ReactElement {
  const page = useContext(RouteContext);
  const value = useMemo<AppRoute>(() => ({ ...route, arguments: page?.arguments }), [route, page]);
  return <RouteContext.Provider value={value}>{children}</RouteContext.Provider>;
}

// Draws the sheets, dialogs and overlays of one page over it, the latest on top. A tap outside closes a
// step unless it says it is not dismissible (dialogs say so unless told otherwise).
export const OverlayStepHost = observer(function OverlayStepHost({
  store,
  pageKey,
  onDismiss,
}: {
  store: OverlayStepStore;
  pageKey: string;
  onDismiss: (key: string) => void;
}): ReactElement {
  return (
    <>
      {store.entries.map(({ route, pageKey: owner, sheet, dialog, overlay, closing }) => {
        if (owner !== pageKey) return null;
        const dismiss = () => onDismiss(route.key);
        let step: ReactElement | null = null;
        if (sheet) step = <BottomSheetStep sheet={sheet} closing={closing} onTapOutside={() => (sheet.dismissible ?? true) && dismiss()} />;
        else if (dialog) step = <DialogStep dialog={dialog} onTapOutside={() => (dialog.dismissible ?? false) && dismiss()} />;
        else if (overlay) step = <View style={styles.overlay}>{overlay.content}</View>;
        return (
          step && (
            <StepRoute key={route.key} route={route}>
              {step}
            </StepRoute>
          )
        );
      })}
    </>
  );
});

const styles = StyleSheet.create({ overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' } });
