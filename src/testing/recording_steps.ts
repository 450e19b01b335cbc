/*
 * Turns each pushStep into a record and a handle that share state, so closing through the handle
 * changes what open, hasOpenStep and the handle's own getters report.
 */
import type { StepHandle, StepOptions, StepTarget } from '../platform/navigation/overlay_steps';

export type RecordedStep = { options: StepOptions; open: boolean; result: unknown };

// Keeps the sheets and dialogs opened through OverlaySteps, for tests without a navigator; a step is
// open until its handle closes it.
export class RecordingSteps implements StepTarget {
  readonly steps: RecordedStep[] = [];

  get open(): RecordedStep[] {
    return this.steps.filter((step) => step.open);
  }

  hasOpenStep(): boolean {
    return this.open.length > 0;
  }

  pushStep<T>(options: StepOptions): StepHandle<T> {
    const step: RecordedStep = { options, open: true, result: undefined };
    // Inside the handle's getters, this is the handle, so the recorder is kept under a name.
    const steps = this;
    this.steps.push(step);
    let answer: (result: T | undefined) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => (answer = resolve));
    return {
      key: `step#${this.steps.length}`,
      get isOpen() {
        return step.open;
      },
      get isOnTop() {
        // Closed steps don't count: with A then B pushed, closing B puts A on top.
        return step.open && steps.open[steps.open.length - 1] === step;
      },
      result,
      close: (value?: T) => {
        if (!step.open) return;
        // Marked closed before the callback runs, so a close made from within it returns at once.
        step.open = false;
        step.result = value;
        options.close?.();
        answer(value);
      },
    };
  }
}
