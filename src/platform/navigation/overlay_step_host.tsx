import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { BottomSheetStep } from './bottom_sheet_step';
import type { OverlayStepStore } from './overlay_step_store';

// Draws the sheets of one page over it, the latest on top.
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
      {store.entries.map(({ route, pageKey: owner, sheet, closing }) =>
        owner === pageKey && sheet ? (
          <BottomSheetStep key={route.key} sheet={sheet} closing={closing} onTapOutside={() => {
              if (sheet.dismissible ?? true) onDismiss(route.key);
            }}
          />
        ) : null,
      )}
    </>
  );
});
