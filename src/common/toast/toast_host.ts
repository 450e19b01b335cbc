import type { ReactNode } from 'react';

import type { IconType } from './icon_type';

export type ConfirmOptions = {
  cancelText?: string | null;
  clickClose?: boolean;
  description?: string | null;
  isCancel?: boolean;
  messageWidget?: ReactNode;
  onCancel?: (() => void) | null;
  onConfirm?: (() => void) | null;
  onlyOne?: boolean;
};

// The toast overlay that draws what KqToast asks for. The app shell installs the real one; each show
// of a dialog answers the function that closes it.
export interface ToastHost {
  showText(text: string, durationMs: number, icon: IconType, passBack: boolean): void;
  showLoading(mask: boolean): void;
  removeAllLoading(): void;
  showConfirm(confirmText: string | null, title: string, options: ConfirmOptions): () => void;
  showDialog(clickClose: boolean, child: ReactNode): () => void;
}
