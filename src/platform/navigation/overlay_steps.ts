import type { ReactNode } from 'react';

// A bottom sheet that the page's step host draws; `dismissible` false keeps it open on a tap outside.
export type StepSheet = { content: ReactNode; dismissible?: boolean };

export type StepOptions = {
  // Runs once when the step closes, whoever closes it: back, its own button, or its page going away.
  close?: () => void;
  sheet?: StepSheet;
};

export interface StepHandle {
  readonly isOpen: boolean;
  close(): void;
}

export interface StepTarget {
  pushStep(options: StepOptions): StepHandle;
}

let target: StepTarget | null = null;

// Sheets and dialogs as steps on top of the current page, so that back closes them before the page.
export const OverlaySteps = {
  attach(next: StepTarget | null): void {
    target = next;
  },
  pushStep(options: StepOptions): StepHandle {
    if (!target) throw new Error('navigator not attached');
    return target.pushStep(options);
  },
};
