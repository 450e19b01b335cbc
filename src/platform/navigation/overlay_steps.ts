import type { ReactNode } from 'react';

// A bottom sheet that the page's step host draws.
export type StepSheet = {
  content: ReactNode;
  // false: a tap outside leaves it open.
  dismissible?: boolean;
  // A fixed height as a fraction of the screen's (0.6 for 60 %); absent, the height its content needs.
  heightFactor?: number;
  // false: the content fills the sheet and scrolls itself (a list), instead of scrolling inside it.
  scrollable?: boolean;
};

// A dialog over the dimmed page; a tap outside closes it only when `dismissible`.
export type StepDialog = {
  content: ReactNode;
  dismissible?: boolean;
  // The colour that dims the page; absent, the UI kit's modal mask.
  mask?: string;
  // false: the content places itself on the screen (a banner at the top), instead of in the middle.
  centred?: boolean;
};

// Drawn over the page as it is: no mask, no animation. What it leaves empty passes touches on to the
// page (a drop-down menu under the page's own bar).
export type StepOverlay = { content: ReactNode };

export type StepOptions = {
  // Runs once when the step closes, whoever closes it: back, its own button, or its page going away.
  close?: () => void;
  sheet?: StepSheet;
  dialog?: StepDialog;
  overlay?: StepOverlay;
  // The system back (Android's button, the browser's) leaves it open; its own buttons and
  // AppNavigator.back still close it.
  blocksBack?: boolean;
};

export interface StepHandle<T = unknown> {
  // The step's route key, as the navigator's observers hear of it.
  readonly key: string;
  readonly isOpen: boolean;
  // Open and in front: its page is the top one and no other step is open above it.
  readonly isOnTop: boolean;
  // Settles once the step has closed: with the value given to close(result) or back(result), else
  // undefined. It never fails.
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

export interface StepTarget {
  pushStep<T>(options: StepOptions): StepHandle<T>;
  // Whether the top page has a step open.
  hasOpenStep(): boolean;
}

let target: StepTarget | null = null;

// Sheets and dialogs as steps on top of the current page, so that back closes them before the page.
export const OverlaySteps = {
  attach(next: StepTarget | null): void {
    target = next;
  },
  pushStep<T = unknown>(options: StepOptions): StepHandle<T> {
    if (!target) throw new Error('navigator not attached');
    return target.pushStep<T>(options);
  },
  hasOpenStep(): boolean {
    return target?.hasOpenStep() ?? false;
  },
};
