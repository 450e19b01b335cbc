import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

import type { IconType } from '../../common/toast/icon_type';
import type { ConfirmOptions, ToastHost } from '../../common/toast/toast_host';

// Text toasts and loading boxes fade in and out over this time; dialogs come and go at once.
export const TOAST_ANIMATION_MS = 200;

type Fading = { id: number; closing: boolean };
export type TextToastEntry = Fading & { kind: 'text'; text: string; icon: IconType; passBack: boolean };
export type LoadingEntry = Fading & { kind: 'loading'; mask: boolean };
export type ConfirmEntry = { id: number; kind: 'confirm'; confirmText: string | null; title: string; options: ConfirmOptions };
export type CustomDialogEntry = { id: number; kind: 'dialog'; clickClose: boolean; child: ReactNode };
export type OverlayEntry = TextToastEntry | LoadingEntry | ConfirmEntry | CustomDialogEntry;

function isOpen(entry: OverlayEntry): boolean {
  return !('closing' in entry && entry.closing);
}

function isDialog(entry: OverlayEntry): boolean {
  return entry.kind === 'confirm' || entry.kind === 'dialog';
}

// The layer above all routes. Entries are kept in the order shown, which is also their stacking order.
export class ToastOverlayStore implements ToastHost {
  entries: OverlayEntry[] = [];

  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<ToastOverlayStore, 'add' | 'remove' | 'replace'>(this, {
      entries: observableShallow,
      openEntries: computed,
      showText: action,
      showLoading: action,
      removeAllLoading: action,
      showConfirm: action,
      showDialog: action,
      close: action,
      tapOutside: action,
      onBackPressed: action,
      onPageChanged: action,
      add: action,
      remove: action,
      replace: action,
    });
  }

  // Entries not on their way out: these are the ones that count for touches and the back button.
  get openEntries(): OverlayEntry[] {
    return this.entries.filter(isOpen);
  }

  showText(text: string, durationMs: number, icon: IconType, passBack: boolean): void {
    // One text toast at a time: the earlier one goes at once, so two never overlap.
    this.entries.filter((entry) => entry.kind === 'text').forEach((entry) => this.remove(entry.id));
    const id = this.add({ kind: 'text', text, icon, passBack, closing: false });
    this.timers.set(
      id,
      setTimeout(() => this.close(id), durationMs),
    );
  }

  showLoading(mask: boolean): void {
    this.add({ kind: 'loading', mask, closing: false });
  }

  removeAllLoading(): void {
    this.closeAll((entry) => entry.kind === 'loading');
  }

  showConfirm(confirmText: string | null, title: string, options: ConfirmOptions): () => void {
    if (options.onlyOne ?? true) this.closeAll(isDialog);
    const id = this.add({ kind: 'confirm', confirmText, title, options });
    return () => this.close(id);
  }

  showDialog(clickClose: boolean, child: ReactNode): () => void {
    this.closeAll(isDialog);
    const id = this.add({ kind: 'dialog', clickClose, child });
    return () => this.close(id);
  }

  // Closes one entry; an entry that is already closing or gone is left alone.
  close(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry || !isOpen(entry)) return;
    if (entry.kind === 'text' || entry.kind === 'loading') {
      clearTimeout(this.timers.get(id));
      this.replace({ ...entry, closing: true });
      this.timers.set(
        id,
        setTimeout(() => this.remove(id), TOAST_ANIMATION_MS),
      );
    } else {
      this.remove(id);
    }
  }

  // A touch on the area around an entry's content.
  tapOutside(id: number): void {
    const entry = this.openEntries.find((candidate) => candidate.id === id);
    if (!entry) return;
    const closes =
      (entry.kind === 'loading' && entry.mask) ||
      (entry.kind === 'confirm' && (entry.options.clickClose ?? true)) ||
      (entry.kind === 'dialog' && entry.clickClose);
    if (closes) this.close(id);
  }

  // The Android back button, before the navigator sees it: true when the overlay took the press. A
  // text toast that passes back closes and lets the press go on, unless something else is open.
  onBackPressed(): boolean {
    const open = this.openEntries;
    const toasts = open.filter((entry) => entry.kind === 'text');
    toasts.forEach((entry) => this.close(entry.id));
    return open.some((entry) => entry.kind !== 'text' || !entry.passBack);
  }

  // A route was pushed or popped: toasts and loading boxes belong to the page that showed them.
  onPageChanged(): void {
    this.closeAll((entry) => entry.kind === 'text' || entry.kind === 'loading');
  }

  private closeAll(which: (entry: OverlayEntry) => boolean): void {
    this.openEntries.filter(which).forEach((entry) => this.close(entry.id));
  }

  private add(entry: DistributiveOmit<OverlayEntry, 'id'>): number {
    const id = this.nextId++;
    this.entries.push({ ...entry, id } as OverlayEntry);
    return id;
  }

  private replace(entry: OverlayEntry): void {
    const index = this.entries.findIndex((candidate) => candidate.id === entry.id);
    if (index >= 0) this.entries[index] = entry;
  }

  private remove(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index >= 0) this.entries.splice(index, 1);
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

export const ToastOverlay = new ToastOverlayStore();
