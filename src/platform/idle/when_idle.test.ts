/*
 * Checks both ways whenIdle can run a task: through the platform's idle callback when the global
 * has one, and through a zero timeout otherwise. Each way is also cancelled once, and the
 * cancelled task must not run.
 */
import { whenIdle } from './when_idle';

type IdleGlobal = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const idleGlobal = globalThis as IdleGlobal;

describe('whenIdle', () => {
  afterEach(() => {
    // whenIdle looks these up on globalThis at each call, so deleting them sends the next test
    // down the timeout path.
    delete idleGlobal.requestIdleCallback;
    delete idleGlobal.cancelIdleCallback;
    jest.useRealTimers();
  });

  it('runs the task from the platform idle callback, and its cancel cancels that callback', () => {
    const callbacks = new Map<number, () => void>();
    idleGlobal.requestIdleCallback = (callback: () => void) => {
      callbacks.set(callbacks.size + 1, callback);
      return callbacks.size;
    };
    idleGlobal.cancelIdleCallback = (id: number) => callbacks.delete(id);
    const task = jest.fn();

    whenIdle(task);
    // The first call got id 1 and this one gets 2; cancelling 2 leaves one callback, hence one run
    // of the task.
    const cancel = whenIdle(task);
    cancel();
    expect(task).not.toHaveBeenCalled();
    [...callbacks.values()].forEach((callback) => callback());
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('without an idle callback runs the task as the next task, unless cancelled first', () => {
    jest.useFakeTimers();
    const kept = jest.fn();
    const dropped = jest.fn();
    whenIdle(kept);
    whenIdle(dropped)();
    expect(kept).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0]);
  });
});
