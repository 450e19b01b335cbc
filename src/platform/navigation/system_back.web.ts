import { AppExit } from '../app_exit';
import type { SystemBack } from './system_back';

type BrowserEvent = { state?: unknown; key?: string };

// The Navigation API, where the browser has it: the entries of the app's own window only.
type WindowNavigation = {
  readonly currentEntry: { readonly index: number } | null;
  entries(): { readonly key: string }[];
  traverseTo(key: string): { finished: Promise<unknown> };
};

// The parts of the browser window that the back handling uses.
export type BrowserWindow = {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    replaceState(state: unknown, unused: string): void;
    go(delta: number): void;
  };
  readonly navigation?: WindowNavigation;
  addEventListener(type: 'popstate' | 'keydown', listener: (event: BrowserEvent) => void): void;
  removeEventListener(type: 'popstate' | 'keydown', listener: (event: BrowserEvent) => void): void;
};

type EntryState = { lunetIndex: number };

// An entry that is not the app's (the one the page was loaded on) counts as entry 0.
function indexOf(state: unknown): number {
  const index = typeof state === 'object' && state !== null ? (state as EntryState).lunetIndex : undefined;
  return typeof index === 'number' ? index : 0;
}

// The browser's back runs the app's back, as Android's button does. Entry n of the history is the
// app n steps deep; entry 0, below the first page, is where a back that nothing takes lands, and the
// app leaves there and stops following the stack. Entries keep the address (no URL linking). The
// Escape key is a back press too, but one that never leaves the app.
export class BrowserBack implements SystemBack {
  private index = 0;
  private depth = 1;
  private started = false;
  private exited = false;
  // A go() of ours is under way: the popstate it brings is no back press.
  private moving = false;
  private scheduled = false;
  private onBack: (() => boolean) | null = null;

  constructor(private readonly browser: BrowserWindow) {}

  subscribe(onBack: () => boolean): () => void {
    this.onBack = onBack;
    if (!this.started) {
      this.started = true;
      this.browser.history.replaceState(this.entry(0), '');
    }
    this.browser.addEventListener('popstate', this.onPopState);
    this.browser.addEventListener('keydown', this.onKeyDown);
    this.reconcile();
    return () => {
      this.browser.removeEventListener('popstate', this.onPopState);
      this.browser.removeEventListener('keydown', this.onKeyDown);
      if (this.onBack === onBack) this.onBack = null;
    };
  }

  // Called for each change of the stack, several in one navigation: the history follows once it is done.
  setDepth(depth: number): void {
    this.depth = depth;
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.reconcile();
    });
  }

  private entry(index: number): EntryState {
    return { lunetIndex: index };
  }

  // Brings the browser's entry to the app's depth.
  private reconcile(): void {
    if (this.moving || this.exited || !this.onBack) return;
    const { history } = this.browser;
    if (this.depth > this.index) {
      while (this.index < this.depth) history.pushState(this.entry(++this.index), '');
    } else if (this.depth < this.index) {
      this.moving = true;
      this.travel(this.depth - this.index);
    }
  }

  // A web page in a frame of the app adds its own entries to the history as it navigates; history.go
  // would step through those instead of the app's. The Navigation API moves between the window's own.
  private travel(delta: number): void {
    const { navigation } = this.browser;
    const current = navigation?.currentEntry;
    const target = navigation && current ? navigation.entries()[current.index + delta] : undefined;
    if (!navigation || !target) {
      this.browser.history.go(delta);
      return;
    }
    // An interrupted traversal rejects; the popstate of the one that replaced it does the work.
    navigation.traverseTo(target.key).finished.catch(() => {});
  }

  private readonly onPopState = (event: BrowserEvent): void => {
    if (this.exited) return;
    const reached = indexOf(event.state);
    if (this.moving) {
      this.moving = false;
      this.index = reached;
      this.reconcile();
      return;
    }
    const presses = this.index - reached;
    this.index = reached;
    for (let press = 0; press < presses; press++) {
      if (this.onBack?.() === false) {
        this.exited = true;
        AppExit.exit();
        return;
      }
    }
    this.reconcile();
  };

  private readonly onKeyDown = (event: BrowserEvent): void => {
    if (event.key === 'Escape') this.onBack?.();
  };
}

export const systemBack: SystemBack = new BrowserBack(globalThis as unknown as BrowserWindow);
