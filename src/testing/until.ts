import { subscribe, unsubscribe } from 'node:diagnostics_channel';

import { spy } from 'mobx';

// What moves a test under fake timers: the stand-in taking a request or answering it, the app receiving
// an answer, and any MobX action, reaction or change.
const HTTP_CHANNELS = ['http.server.request.start', 'http.server.response.finish', 'http.client.response.finish'];

// `moved`: something happened since the waiter last looked.
type Waiter = { what: string; moved: boolean; wake: () => void };
const waiters = new Set<Waiter>();
let stopListening: (() => void) | null = null;

function wakeAll(): void {
  waiters.forEach((waiter) => {
    waiter.moved = true;
    waiter.wake();
  });
}

function listen(): void {
  if (stopListening) return;
  const stopSpy = spy(wakeAll);
  HTTP_CHANNELS.forEach((name) => subscribe(name, wakeAll));
  stopListening = () => {
    stopSpy();
    HTTP_CHANNELS.forEach((name) => unsubscribe(name, wakeAll));
    stopListening = null;
  };
}

// The next event loop turn: what a happening set off (promise chains, a render) has run by then.
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

// Waits, under fake timers, for what real I/O brings (the stand-in's answers): the condition is asked
// again each time the stand-in answers or the app's state changes, once what that set off has run.
// There is no clock: a wait that nothing ends is reported by name when its test times out.
// setImmediate must be left real (jest.useFakeTimers(STAND_IN_FAKE_TIMERS)).
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  if (condition()) return;
  // A change just made (a press) may still be on its way to the screen: one look after a turn first.
  const waiter: Waiter = { what, moved: true, wake: () => {} };
  waiters.add(waiter);
  listen();
  try {
    for (;;) {
      if (!waiter.moved) await new Promise<void>((resolve) => (waiter.wake = resolve));
      waiter.moved = false;
      // What the happening set off runs first; happenings meanwhile bring one more look.
      await nextTurn();
      if (condition()) return;
    }
  } finally {
    waiters.delete(waiter);
    if (waiters.size === 0) stopListening?.();
  }
}

// The waits still open: a test that ends with one names what it was waiting for. Ends them.
export function openWaits(): string[] {
  const open = [...waiters].map((waiter) => waiter.what);
  waiters.clear();
  stopListening?.();
  return open;
}

// Fake timers that leave the turns of the event loop real, so that HTTP to the stand-in goes on.
export const STAND_IN_FAKE_TIMERS = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] } satisfies Parameters<typeof jest.useFakeTimers>[0];
