/*
 * Drives showRunningMiniProgram with a fresh in-process runtime and a recording step target, and
 * checks that the running mini-program and the shown step follow each other. Control goes both
 * ways: opening or closing on the runtime pushes or closes a step, and closing a step closes the
 * mini-program. The setup order matters: the target is attached and the watcher started before a
 * test opens anything, and the teardown undoes both.
 */
import type { ReactElement } from 'react';

import { MP_PACKAGES } from '../../../fake_server/mini_program_api';
import { captureLog } from '../../testing/capture_log';
import { FileStore } from '../files';
import { OverlaySteps, type StepHandle, type StepOptions, type StepTarget } from '../navigation/overlay_steps';
import { InProcessPage } from './in_process_page';
import { InProcessMiniProgramRuntime } from './in_process_runtime';
import { showRunningMiniProgram } from './in_process_screen';

const ID = '__UNI__A1B2C3D';
const OTHER_ID = '__UNI__B2C3D4E';
const log = captureLog();

// Steps as the navigator keeps them: closing one runs its close once.
class RecordedSteps implements StepTarget {
  readonly pushed: { options: StepOptions; handle: StepHandle }[] = [];

  pushStep<T>(options: StepOptions): StepHandle<T> {
    // One flag per pushed step, shared by the getters and close. A closed handle stays in
    // `pushed`, so a test can read the whole history, such as [false, true] after a replacement.
    let open = true;
    const handle: StepHandle<T> = {
      key: `step#${this.pushed.length + 1}`,
      get isOpen() {
        return open;
      },
      get isOnTop() {
        return open;
      },
      result: Promise.resolve(undefined),
      close: () => {
        if (!open) return;
        // Cleared before the callback runs: a callback that closes the same step again returns at
        // the check above, so options.close runs once.
        open = false;
        options.close?.();
      },
    };
    this.pushed.push({ options, handle: handle as StepHandle });
    return handle;
  }

  hasOpenStep(): boolean {
    return this.open.length > 0;
  }

  get open(): StepHandle[] {
    return this.pushed.map((step) => step.handle).filter((handle) => handle.isOpen);
  }
}

describe('showRunningMiniProgram', () => {
  let runtime: InProcessMiniProgramRuntime;
  let steps: RecordedSteps;
  let stop: () => void;

  const open = (appId: string, redirectPath: string) => runtime.invokeMethod('openUniMP', { appId, extraData: { appletId: appId }, redirectPath });

  beforeEach(async () => {
    runtime = new InProcessMiniProgramRuntime();
    steps = new RecordedSteps();
    OverlaySteps.attach(steps);
    stop = showRunningMiniProgram(runtime);
    for (const id of [ID, OTHER_ID]) {
      await FileStore.write(`${FileStore.documentDirectory}${id}.wgt`, MP_PACKAGES.get(`${id}.wgt`) as Uint8Array);
      await runtime.invokeMethod('releaseUniMP', { appId: id });
    }
  });

  afterEach(() => {
    stop();
    OverlaySteps.attach(null);
  });

  it('shows the opened page as a step that a tap outside leaves open, until the runtime closes it', async () => {
    await open(ID, 'pages/a?action=redirect');
    expect(steps.open).toHaveLength(1);
    const { dialog } = steps.pushed[0].options;
    expect(dialog?.dismissible).toBe(false);
    const content = dialog?.content as ReactElement<{ runtime: unknown; opened: unknown }>;
    expect(content.type).toBe(InProcessPage);
    expect(content.props).toEqual({ runtime, opened: { appId: ID, extraData: { appletId: ID }, redirectPath: 'pages/a?action=redirect' } });
    // The watcher forgets the step before closing it, so the step's own callback returns early and
    // does not call runtime.close a second time.
    expect(await runtime.invokeMethod('closeUniMp', { appId: ID })).toEqual({ result: true });
    expect(steps.open).toHaveLength(0);
  });

  it('closes the mini-program when its step is closed by back', async () => {
    await open(ID, 'pages/a?action=redirect');
    // Here the step is still the one shown, so its callback closes the mini-program; the later
    // closeUniMp finds nothing running and answers false.
    steps.open[0].close();
    expect(runtime.running).toBeNull();
    expect(await runtime.invokeMethod('closeUniMp', { appId: ID })).toEqual({ result: false });
  });

  it('puts a newly opened page in place of the one shown', async () => {
    await open(ID, 'pages/a?action=redirect');
    await open(OTHER_ID, 'pages/b?action=redirect');
    expect(steps.pushed.map((step) => step.handle.isOpen)).toEqual([false, true]);
    expect(runtime.running?.appId).toBe(OTHER_ID);
  });

  it('closes the mini-program again when there is no page to show it on', async () => {
    // With no target attached pushStep throws; the watcher logs that and closes the mini-program,
    // so none keeps running without a page. The opening itself stays listed in runtime.opened.
    OverlaySteps.attach(null);
    await open(ID, 'pages/a?action=redirect');
    expect(runtime.running).toBeNull();
    expect(runtime.opened.map((opened) => opened.redirectPath)).toEqual(['pages/a?action=redirect']);
    expect(log.errors).toEqual([`mini-program ${ID}: its page cannot be shown Error: navigator not attached`]);
  });

  it('shows nothing once removed', async () => {
    stop();
    await open(ID, 'pages/a?action=redirect');
    expect(steps.pushed).toEqual([]);
  });
});
