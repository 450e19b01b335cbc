import { LaunchGuard } from './launch_guard';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 15, 9, 0) }));
afterEach(() => jest.useRealTimers());

describe('LaunchGuard', () => {
  it('takes one launch per second', () => {
    const guard = new LaunchGuard();
    const launch = jest.fn();
    expect([guard.run(launch), guard.run(launch)]).toEqual([true, false]);
    jest.advanceTimersByTime(999);
    expect(guard.run(launch)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(guard.run(launch)).toBe(true);
    expect(launch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['answered', (settle: { resolve: () => void; reject: (error: Error) => void }) => settle.resolve()],
    ['failed', (settle: { resolve: () => void; reject: (error: Error) => void }) => settle.reject(new Error('refused'))],
  ])('refuses while a request is out and takes the next tap once it has %s', async (_name, finish) => {
    const guard = new LaunchGuard();
    let settle!: { resolve: () => void; reject: (error: Error) => void };
    const request = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    request.catch(() => undefined);
    expect(guard.run(() => request)).toBe(true);
    jest.advanceTimersByTime(10_000);
    expect(guard.run(jest.fn())).toBe(false);
    finish(settle);
    await Promise.resolve();
    await Promise.resolve();
    expect(guard.run(jest.fn())).toBe(true);
  });
});
