import type { ReactNode } from 'react';

import type { StepHandle } from '../../platform/navigation/overlay_steps';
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

export type DialogOptions = {
  // false: the KqToast dialogs already open stay (the permission banner over the update offer).
  onlyOne?: boolean;
};

// How a loading box treats touches beside it: `close` closes it, `block` swallows them, `pass` lets them
// reach the page (the request loading box of "showLoadingDialog").
export type LoadingTouches = 'close' | 'block' | 'pass';

export type LoadingOptions = { status: string; touches: LoadingTouches };

// A dialog of KqToast: a dialog step of the page beneath. It answers true from its confirm button's own
// closing, false from its cancel button's, and nothing when closed otherwise (back, a tap outside).
export type DialogHandle = StepHandle<boolean>;

// What a dialog that could not be shown answers: closed already, with nothing to say.
export const closedDialog: DialogHandle = { key: '', isOpen: false, isOnTop: false, result: Promise.resolve(undefined), close: () => {} };

// The toast overlay that draws what KqToast asks for. The app shell installs the real one. Each loading
// box answers the function that closes it; each dialog its handle.
export interface ToastHost {
  showText(text: string, durationMs: number, icon: IconType, passBack: boolean): void;
  showLoading(options: LoadingOptions): () => void;
  removeAllLoading(): void;
  showConfirm(confirmText: string | null, title: string, options: ConfirmOptions): DialogHandle;
  showDialog(clickClose: boolean, child: ReactNode, options: DialogOptions): DialogHandle;
}
