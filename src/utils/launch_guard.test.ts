/*
 * Specifies the two limits LaunchGuard sets: run accepts one successful launch per second,
 * whatever becomes of its request, and send allows one outstanding request per key, however long
 * it takes. The fake clock moves the one-second window, and promises settled by hand keep requests
 * open for as long as a test needs.
 */
import { LaunchGuard } from './launch_guard';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 15, 9, 0) }));
afterEach(() => jest.useRealTimers());

type Settle = { resolve: () => void; reject: (error: Error) => void };

/**
 * Gives a promise that stays pending until the test settles it. The executor runs synchronously,
 * so settle is already assigned when the function returns.
 */
function held(): { request: Promise<void>; settle: Settle } {
  let settle!: Settle;
  const request = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  // Marks a rejection as handled on this promise, so the failing case does not end as an unhandled
  // rejection.
  request.catch(() => undefined);
  return { request, settle };
}

describe('LaunchGuard.run', () => {
  it('takes one launch per second', () => {
    const guard = new LaunchGuard();
    const launch = jest.fn();
    expect([guard.run(launch), guard.run(launch)]).toEqual([true, false]);
    // The window ends at exactly 1000 ms: a launch at 999 ms is refused and one a millisecond
    // later is taken.
    jest.advanceTimersByTime(999);
    expect(guard.run(launch)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(guard.run(launch)).toBe(true);
    expect(launch).toHaveBeenCalledTimes(2);
  });

  // A launch that answers false makes run answer false as well and does not start the second, so
  // the next launch is tried at once. The fourth call is refused because the third one succeeded.
  it('a launch that opened nothing leaves the window open', () => {
    const guard = new LaunchGuard();
    const refused = jest.fn(() => false);
    const launch = jest.fn();
    expect([guard.run(refused), guard.run(refused), guard.run(launch), guard.run(launch)]).toEqual([false, false, true, false]);
    expect([refused.mock.calls.length, launch.mock.calls.length]).toEqual([2, 1]);
  });

  // The held request never settles here; passing time alone is enough for run to accept again.
  it('a launch whose request is out does not hold up the next one', () => {
    const guard = new LaunchGuard();
    expect(guard.run(() => held().request)).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(guard.run(jest.fn())).toBe(true);
  });
});

describe('LaunchGuard.send', () => {
  it.each([
    ['answered', (settle: Settle) => settle.resolve()],
    ['failed', (settle: Settle) => settle.reject(new Error('refused'))],
  ])('sends nothing more under a key while its request is out, other keys meanwhile, and again once it has %s', async (_name, finish) => {
    const guard = new LaunchGuard();
    const { request, settle } = held();
    const send = jest.fn(() => request);
    const other = jest.fn(() => held().request);
    // The refused second call must not invoke its callback, which the call counts below confirm;
    // the other key goes through in the meantime.
    expect([guard.send('完税信息', send), guard.send('完税信息', send), guard.send('收入统计', other)]).toEqual([true, false, true]);
    expect([send.mock.calls.length, other.mock.calls.length]).toEqual([1, 1]);
    finish(settle);
    // Advancing by zero moves no time but lets the promise callbacks run, so the key is released
    // before the next send.
    await jest.advanceTimersByTimeAsync(0);
    expect(guard.send('完税信息', send)).toBe(true);
    expect(send).toHaveBeenCalledTimes(2);
  });

  // No promise exists when the callback throws, so there is nothing whose settling could free the
  // key later. The error reaches the caller and the key can be used straight away.
  it('a request that throws as it is made leaves its key free', () => {
    const guard = new LaunchGuard();
    expect(() =>
      guard.send('完税信息', () => {
        throw new Error('no client');
      }),
    ).toThrow('no client');
    expect(guard.send('完税信息', () => Promise.resolve())).toBe(true);
  });
});
