import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { BottomSheetStep } from './bottom_sheet_step';
import { DialogStep } from './dialog_step';
import type { OverlayStepStore } from './overlay_step_store';

// Draws the sheets and dialogs of one page over it, the latest on top. A tap outside closes a step
// unless it says it is not dismissible (dialogs say so unless told otherwise).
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
      {store.entries.map(({ route, pageKey: owner, sheet, dialog, closing }) => {
        if (owner !== pageKey) return null;
        const dismiss = () => onDismiss(route.key);
        if (sheet) return <BottomSheetStep key={route.key} sheet={sheet} closing={closing} onTapOutside={() => (sheet.dismissible ?? true) && dismiss()} />;
        if (dialog) return <DialogStep key={route.key} dialog={dialog} onTapOutside={() => (dialog.dismissible ?? false) && dismiss()} />;
        return null;
      })}
    </>
  );
});
