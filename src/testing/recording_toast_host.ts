import type { ReactNode } from 'react';

import type { IconType } from '../common/toast/icon_type';
import type { ConfirmOptions, DialogHandle, DialogOptions, LoadingOptions, ToastHost } from '../common/toast/toast_host';

export type ToastEvent =
  // passBack only when the toast lets the back press go on.
  | { kind: 'text'; text: string; durationMs: number; icon: IconType; passBack?: true }
  // status only when not "加载中"; passTouches only for a box that lets touches reach the page.
  | { kind: 'loading'; mask: boolean; status?: string; passTouches?: true }
  | { kind: 'removeAllLoading' }
  | { kind: 'confirm'; confirmText: string | null; title: string; options: ConfirmOptions }
  // onlyOne only when the dialog leaves the open ones open.
  | { kind: 'dialog'; clickClose: boolean; child: ReactNode; onlyOne?: false };

// Records what KqToast asked the overlay for, and how many loading boxes and dialogs are open. Each
// dialog's handle is kept in `dialogs`, in the order shown.
export class RecordingToastHost implements ToastHost {
  readonly events: ToastEvent[] = [];
  readonly dialogs: DialogHandle[] = [];
  openLoading = 0;

  private readonly loadingOpen = new Set<object>();

  get texts(): string[] {
    return this.events.flatMap((event) => (event.kind === 'text' ? [event.text] : []));
  }

  get openDialogs(): number {
    return this.dialogs.filter((dialog) => dialog.isOpen).length;
  }

  showText(text: string, durationMs: number, icon: IconType, passBack: boolean): void {
    this.events.push({ kind: 'text', text, durationMs, icon, ...(passBack && { passBack }) });
  }

  showLoading({ status, touches }: LoadingOptions): () => void {
    const box = {};
    this.loadingOpen.add(box);
    this.openLoading = this.loadingOpen.size;
    this.events.push({ kind: 'loading', mask: touches === 'close', ...(status !== '加载中' && { status }), ...(touches === 'pass' && { passTouches: true as const }) });
    return () => {
      this.loadingOpen.delete(box);
      this.openLoading = this.loadingOpen.size;
    };
  }

  removeAllLoading(): void {
    this.loadingOpen.clear();
    this.openLoading = 0;
    this.events.push({ kind: 'removeAllLoading' });
  }

  showConfirm(confirmText: string | null, title: string, options: ConfirmOptions): DialogHandle {
    this.events.push({ kind: 'confirm', confirmText, title, options });
    return this._openDialog();
  }

  showDialog(clickClose: boolean, child: ReactNode, options: DialogOptions): DialogHandle {
    this.events.push({ kind: 'dialog', clickClose, child, ...(options.onlyOne === false && { onlyOne: false as const }) });
    return this._openDialog();
  }

  private _openDialog(): DialogHandle {
    let open = true;
    let answer: (result: boolean | undefined) => void = () => {};
    const result = new Promise<boolean | undefined>((resolve) => (answer = resolve));
    const handle: DialogHandle = {
      key: `dialog#${this.dialogs.length + 1}`,
      get isOpen() {
        return open;
      },
      get isOnTop() {
        return open;
      },
      result,
      close: (value?: boolean) => {
        if (!open) return;
        open = false;
        answer(value);
      },
    };
    this.dialogs.push(handle);
    return handle;
  }
}
