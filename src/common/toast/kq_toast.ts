import type { ReactNode } from 'react';

import { IconType } from './icon_type';
import type { ConfirmOptions, ToastHost } from './toast_host';

const DEFAULT_DURATION_MS = 1800;

const silentHost: ToastHost = {
  showText: () => {},
  showLoading: () => {},
  removeAllLoading: () => {},
  showConfirm: () => () => {},
  showDialog: () => () => {},
};

let host: ToastHost = silentHost;
let cancelLastDialog: () => void = () => {};

// The app's toasts and dialogs. Everything draws on the overlay host the app shell installs.
export const KqToast = {
  setHost(next: ToastHost | null): void {
    host = next ?? silentHost;
  },

  // `passBack`: the back press that closes the toast goes on to the page too (an exit hint must not
  // take the press it asks for).
  show(text: string, options: { duration?: number; icon?: IconType; passBack?: boolean } = {}): void {
    host.showText(text, options.duration ?? DEFAULT_DURATION_MS, options.icon ?? IconType.none, options.passBack ?? false);
  },

  showLoading(options: { mask?: boolean } = {}): void {
    host.showLoading(options.mask ?? true);
  },

  // Closes every loading box, whoever showed it; text toasts and dialogs stay.
  removeAllLoading(): void {
    host.removeAllLoading();
  },

  showConfirm(confirmText: string | null, title: string, options: ConfirmOptions = {}): void {
    cancelLastDialog = host.showConfirm(confirmText, title, options);
  },

  showDialog(clickClose: boolean, child: ReactNode): void {
    cancelLastDialog = host.showDialog(clickClose, child);
  },

  hideDialog(): void {
    cancelLastDialog();
  },
};

// The shared button action that closes the last dialog.
export function hideDialogAction(): void {
  KqToast.hideDialog();
}
