// Waits, under fake timers, for what real I/O brings (the stand-in's answers): lets the event loop
// turn until the condition holds. setImmediate must be left real (jest.useFakeTimers({ doNotFake })).
const LIMIT_NS = 4_000_000_000n;

export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  const start = process.hrtime.bigint();
  while (!condition()) {
    if (process.hrtime.bigint() - start > LIMIT_NS) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

// Fake timers that leave the turns of the event loop real, so that HTTP to the stand-in goes on, and
// the clock `until` gives up by.
export const STAND_IN_FAKE_TIMERS = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] } satisfies Parameters<typeof jest.useFakeTimers>[0];
