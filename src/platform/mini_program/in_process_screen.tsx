import { Log } from '../../utils/log';
import { OverlaySteps, type StepHandle } from '../navigation/overlay_steps';
import { InProcessPage } from './in_process_page';
import type { InProcessMiniProgramRuntime, OpenedMiniProgram } from './in_process_runtime';

// Shows whatever the runtime runs as a full-screen step over the current page: back closes the
// mini-program, and a mini-program the runtime closes takes its step with it. Answers the removal.
export function showRunningMiniProgram(runtime: InProcessMiniProgramRuntime): () => void {
  let shown: StepHandle | null = null;

  const show = (running: OpenedMiniProgram): StepHandle | null => {
    try {
      const step: StepHandle = OverlaySteps.pushStep({
        dialog: { content: <InProcessPage runtime={runtime} opened={running} />, dismissible: false },
        close: () => {
          if (shown !== step) return;
          shown = null;
          runtime.close(running.appId);
        },
      });
      return step;
    } catch (error) {
      Log.e(`mini-program ${running.appId}: its page cannot be shown`, error);
      runtime.close(running.appId);
      return null;
    }
  };

  return runtime.onRunningChange((running) => {
    const previous = shown;
    shown = null;
    previous?.close();
    if (running) shown = show(running);
  });
}
