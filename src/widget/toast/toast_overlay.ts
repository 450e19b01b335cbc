import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

import type { AppRoute } from '../../platform/navigation/route_types';
import type { IconType } from '../../common/toast/icon_type';
import { ToastDialogs } from './toast_dialogs';
import type { ConfirmOptions, DialogHandle, DialogOptions, LoadingOptions, LoadingTouches, ToastHost } from '../../common/toast/toast_host';

// Text toasts and loading boxes fade in and out over this time.
export const TOAST_ANIMATION_MS = 200;

type Fading = { id: number; closing: boolean };
export type TextToastEntry = Fading & { kind: 'text'; text: string; icon: IconType; passBack: boolean };
export type LoadingEntry = Fading & { kind: 'loading'; status: string; touches: LoadingTouches };
export type OverlayEntry = TextToastEntry | LoadingEntry;

// The layer above all routes: text toasts and loading boxes, in the order shown, which is also their
// stacking order. Dialogs are steps of the page (ToastDialogs).
export class ToastOverlayStore implements ToastHost {
  entries: OverlayEntry[] = [];

  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly dialogs = new ToastDialogs()) {
    makeObservable<ToastOverlayStore, 'add' | 'remove' | 'replace'>(this, {
      entries: observableShallow,
      openEntries: computed,
      showText: action,
      showLoading: action,
      removeAllLoading: action,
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
    return this.entries.filter((entry) => !entry.closing);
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

  showLoading({ status, touches }: LoadingOptions): () => void {
    const id = this.add({ kind: 'loading', status, touches, closing: false });
    return () => this.close(id);
  }

  removeAllLoading(): void {
    this.closeAll((entry) => entry.kind === 'loading');
  }

  showConfirm(confirmText: string | null, title: string, options: ConfirmOptions): DialogHandle {
    return this.dialogs.showConfirm(confirmText, title, options);
  }

  showDialog(clickClose: boolean, child: ReactNode, options: DialogOptions): DialogHandle {
    return this.dialogs.showDialog(clickClose, child, options);
  }

  // Closes one entry with its fade; an entry that is already closing or gone is left alone.
  close(id: number): void {
    const entry = this.openEntries.find((candidate) => candidate.id === id);
    if (!entry) return;
    clearTimeout(this.timers.get(id));
    this.replace({ ...entry, closing: true });
    this.timers.set(
      id,
      setTimeout(() => this.remove(id), TOAST_ANIMATION_MS),
    );
  }

  // A touch on the area around an entry's content.
  tapOutside(id: number): void {
    const entry = this.openEntries.find((candidate) => candidate.id === id);
    if (entry?.kind === 'loading' && entry.touches === 'close') this.close(id);
  }

  // The Android back button, before the navigator sees it: true when the overlay took the press. A
  // text toast that passes back closes and lets the press go on, unless a loading box that holds the
  // page is open; a box that lets touches through lets back through too.
  onBackPressed(): boolean {
    const open = this.openEntries;
    open.filter((entry) => entry.kind === 'text').forEach((entry) => this.close(entry.id));
    return open.some((entry) => (entry.kind === 'text' ? !entry.passBack : entry.touches !== 'pass'));
  }

  // A route or step was pushed or popped: toasts and loading boxes belong to the page that showed them.
  // KqToast's own dialogs coming and going change no page.
  onPageChanged(route: AppRoute | null): void {
    if (route && this.dialogs.owns(route.key)) return;
    this.closeAll(() => true);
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
