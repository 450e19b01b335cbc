// Taps closer together than this count as one.
export const LAUNCH_WINDOW_MS = 1000;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

// One tab's launches (a mini-program page, a route, a web page, a request that leads to one): a double
// tap must not open the same thing twice. A launch is refused while the request of an earlier one is in
// flight and within LAUNCH_WINDOW_MS of the last one accepted.
export class LaunchGuard {
  private _lastAccepted = Number.NEGATIVE_INFINITY;
  private _inFlight = false;

  // Runs the launch unless refused; answers whether it ran. A launch that answers a promise (its
  // request) is in flight until the promise settles.
  run(launch: () => unknown): boolean {
    const now = Date.now();
    if (this._inFlight || now - this._lastAccepted < LAUNCH_WINDOW_MS) return false;
    this._lastAccepted = now;
    const result = launch();
    if (isThenable(result)) {
      this._inFlight = true;
      const landed = () => {
        this._inFlight = false;
      };
      result.then(landed, landed);
    }
    return true;
  }
}
