import type { ReactNode } from 'react';

import { IconType } from './icon_type';
import { closedDialog, type ConfirmOptions, type DialogHandle, type DialogOptions, type ToastHost } from './toast_host';

const DEFAULT_DURATION_MS = 1800;

const silentHost: ToastHost = {
  showText: () => {},
  showLoading: () => () => {},
  removeAllLoading: () => {},
  showConfirm: () => closedDialog,
  showDialog: () => closedDialog,
};

let host: ToastHost = silentHost;
let lastDialog: DialogHandle = closedDialog;

// The app's toasts, loading box and dialogs. Everything draws on the overlay host the app shell
// installs; dialogs are steps of the page, which back closes first.
export const KqToast = {
  setHost(next: ToastHost | null): void {
    host = next ?? silentHost;
  },

  // `passBack`: the back press that closes the toast goes on to the page too (an exit hint must not
  // take the press it asks for).
  show(text: string, options: { duration?: number; icon?: IconType; passBack?: boolean } = {}): void {
    host.showText(text, options.duration ?? DEFAULT_DURATION_MS, options.icon ?? IconType.none, options.passBack ?? false);
  },

  // The app's one loading box, "加载中" unless told otherwise. `passTouches`: touches beside the box reach
  // the page (a request's box); else they are swallowed, and close it while `mask` holds. Answers the
  // function that closes this box alone.
  showLoading(options: { mask?: boolean; status?: string; passTouches?: boolean } = {}): () => void {
    const touches = options.passTouches ? 'pass' : (options.mask ?? true) ? 'close' : 'block';
    return host.showLoading({ status: options.status ?? '加载中', touches });
  },

  // Closes every loading box, whoever showed it; text toasts and dialogs stay.
  removeAllLoading(): void {
    host.removeAllLoading();
  },

  showConfirm(confirmText: string | null, title: string, options: ConfirmOptions = {}): DialogHandle {
    lastDialog = host.showConfirm(confirmText, title, options);
    return lastDialog;
  },

  showDialog(clickClose: boolean, child: ReactNode, options: DialogOptions = {}): DialogHandle {
    lastDialog = host.showDialog(clickClose, child, options);
    return lastDialog;
  },

  // Closes the dialog shown last, if it is still open.
  hideDialog(): void {
    lastDialog.close();
  },
};

// The shared button action that closes the last dialog.
export function hideDialogAction(): void {
  KqToast.hideDialog();
}
