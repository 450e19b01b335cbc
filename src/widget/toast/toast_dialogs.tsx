import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../common/theme/palette';
import { OverlaySteps, type StepDialog } from '../../platform/navigation/overlay_steps';
import { Log } from '../../utils/log';
import { ConfirmDialog } from './confirm_dialog';
import { closedDialog, type ConfirmOptions, type DialogHandle, type DialogOptions } from '../../common/toast/toast_host';

type OpenDialog = { handle: DialogHandle; dismissible: boolean };

// KqToast's dialogs, each a dialog step of the page it opens on: back and the browser's back close it
// like any step, unless a tap outside may not close it either. A later dialog shown with `onlyOne`
// closes the earlier ones that a tap could close; one that only its buttons close stays beneath (the
// forced update offer).
export class ToastDialogs {
  private open: OpenDialog[] = [];
  // Keys of the dialogs open, and of those just closed while the navigator reports it.
  private readonly keys = new Set<string>();
  // The navigator reports the step while it opens, before its key is known here.
  private opening = false;

  showConfirm(confirmText: string | null, title: string, options: ConfirmOptions): DialogHandle {
    if (options.onlyOne ?? true) this.closeDismissible();
    let handle: DialogHandle = closedDialog;
    const content = (
      <View style={styles.confirmInsets}>
        <ConfirmDialog confirmText={confirmText} title={title} options={options} close={(confirmed) => handle.close(confirmed)} />
      </View>
    );
    handle = this.push({ content, mask: palette.confirmMask }, options.clickClose ?? true);
    return handle;
  }

  showDialog(clickClose: boolean, child: ReactNode, options: DialogOptions): DialogHandle {
    if (options.onlyOne ?? true) this.closeDismissible();
    return this.push({ content: child, mask: palette.loadingMask, centred: false }, clickClose);
  }

  // Whether the route the navigator reports is one of these dialogs: opening and closing them is no page
  // change for the toasts and loading boxes.
  owns(routeKey: string): boolean {
    return this.opening || this.keys.has(routeKey);
  }

  private push(dialog: Omit<StepDialog, 'dismissible'>, dismissible: boolean): DialogHandle {
    let opened: OpenDialog | null = null;
    this.opening = true;
    try {
      const handle = OverlaySteps.pushStep<boolean>({
        dialog: { ...dialog, dismissible },
        blocksBack: !dismissible,
        close: () => this.forget(opened),
      });
      opened = { handle, dismissible };
    } catch (error) {
      Log.e('KqToast: no page to show a dialog on', error);
      return closedDialog;
    } finally {
      this.opening = false;
    }
    this.open.push(opened);
    this.keys.add(opened.handle.key);
    return opened.handle;
  }

  private forget(closed: OpenDialog | null): void {
    this.open = this.open.filter((entry) => entry !== closed);
    // The navigator reports the closing right after this.
    if (closed) queueMicrotask(() => this.keys.delete(closed.handle.key));
  }

  private closeDismissible(): void {
    this.open.filter((entry) => entry.dismissible).forEach((entry) => entry.handle.close());
  }
}

const styles = StyleSheet.create({ confirmInsets: { paddingHorizontal: 40, paddingVertical: 24 } });
