import { action, makeObservable, observableShallow } from 'mobx';

import type { StepDialog, StepOptions, StepOverlay, StepSheet } from './overlay_steps';
import type { AppRoute } from './route_types';

// A sheet slides in and out over this time.
export const SHEET_ANIMATION_MS = 250;

export type StepEntry = {
  readonly route: AppRoute;
  readonly pageKey: string;
  readonly sheet: StepSheet | null;
  readonly dialog: StepDialog | null;
  readonly overlay: StepOverlay | null;
  readonly blocksBack: boolean;
  readonly closing: boolean;
};

// The open steps of every page, in the order opened. A closing sheet stays in `entries` until its
// slide-out ends, but no longer counts as open.
export class OverlayStepStore {
  entries: StepEntry[] = [];

  private readonly closers = new Map<string, () => void>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<OverlayStepStore, 'drop'>(this, {
      entries: observableShallow,
      add: action,
      remove: action,
      removePage: action,
      drop: action,
    });
  }

  openSteps(pageKey: string): StepEntry[] {
    return this.entries.filter((entry) => entry.pageKey === pageKey && !entry.closing);
  }

  top(pageKey: string): StepEntry | undefined {
    const open = this.openSteps(pageKey);
    return open[open.length - 1];
  }

  // The page a step was opened on.
  pageOf(key: string): string | undefined {
    return this.entries.find((entry) => entry.route.key === key)?.pageKey;
  }

  isOpen(key: string): boolean {
    return this.entries.some((entry) => entry.route.key === key && !entry.closing);
  }

  add(pageKey: string, key: string, options: StepOptions): StepEntry {
    const entry: StepEntry = {
      route: { key, name: null, arguments: undefined },
      pageKey,
      sheet: options.sheet ?? null,
      dialog: options.dialog ?? null,
      overlay: options.overlay ?? null,
      blocksBack: options.blocksBack ?? false,
      closing: false,
    };
    if (options.close) this.closers.set(key, options.close);
    this.entries.push(entry);
    return entry;
  }

  // Closes one step, a sheet with its slide-out; false when it was not open.
  remove(key: string): boolean {
    const index = this.entries.findIndex((entry) => entry.route.key === key && !entry.closing);
    if (index < 0) return false;
    const entry = this.entries[index];
    if (entry.sheet) {
      this.entries[index] = { ...entry, closing: true };
      this.timers.set(
        key,
        setTimeout(() => this.drop(key), SHEET_ANIMATION_MS),
      );
    } else {
      this.entries.splice(index, 1);
    }
    this.runCloser(key);
    return true;
  }

  // The page went away: its steps go at once. Answers the steps that were open, top first.
  removePage(pageKey: string): StepEntry[] {
    const open = this.openSteps(pageKey).reverse();
    this.entries.filter((entry) => entry.pageKey === pageKey).forEach((entry) => this.drop(entry.route.key));
    open.forEach((entry) => this.runCloser(entry.route.key));
    return open;
  }

  private drop(key: string): void {
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
    const index = this.entries.findIndex((entry) => entry.route.key === key);
    if (index >= 0) this.entries.splice(index, 1);
  }

  private runCloser(key: string): void {
    const close = this.closers.get(key);
    this.closers.delete(key);
    close?.();
  }
}
