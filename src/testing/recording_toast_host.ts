import type { ReactNode } from 'react';

import type { IconType } from '../common/toast/icon_type';
import type { ConfirmOptions, ToastHost } from '../common/toast/toast_host';

export type ToastEvent =
  // passBack only when the toast lets the back press go on.
  | { kind: 'text'; text: string; durationMs: number; icon: IconType; passBack?: true }
  | { kind: 'loading'; mask: boolean }
  | { kind: 'removeAllLoading' }
  | { kind: 'confirm'; confirmText: string | null; title: string; options: ConfirmOptions }
  | { kind: 'dialog'; clickClose: boolean; child: ReactNode };

// Records what KqToast asked the overlay for, and how many loading boxes are open.
export class RecordingToastHost implements ToastHost {
  readonly events: ToastEvent[] = [];
  openLoading = 0;
  openDialogs = 0;

  get texts(): string[] {
    return this.events.flatMap((event) => (event.kind === 'text' ? [event.text] : []));
  }

  showText(text: string, durationMs: number, icon: IconType, passBack: boolean): void {
    this.events.push({ kind: 'text', text, durationMs, icon, ...(passBack && { passBack }) });
  }

  showLoading(mask: boolean): void {
    this.openLoading += 1;
    this.events.push({ kind: 'loading', mask });
  }

  removeAllLoading(): void {
    this.openLoading = 0;
    this.events.push({ kind: 'removeAllLoading' });
  }

  showConfirm(confirmText: string | null, title: string, options: ConfirmOptions): () => void {
    this.events.push({ kind: 'confirm', confirmText, title, options });
    return this._openDialog();
  }

  showDialog(clickClose: boolean, child: ReactNode): () => void {
    this.events.push({ kind: 'dialog', clickClose, child });
    return this._openDialog();
  }

  private _openDialog(): () => void {
    this.openDialogs += 1;
    let open = true;
    return () => {
      if (open) this.openDialogs -= 1;
      open = false;
    };
  }
}
