// Taps closer together than this count as one.
export const LAUNCH_WINDOW_MS = 1000;

// One tab's launches (a mini-program page, a route, a web page, a request that leads to one): a double
// tap must not open the same thing twice, and a slow request must not hold up the rest of the tab.
export class LaunchGuard {
  private _lastAccepted = Number.NEGATIVE_INFINITY;
  private readonly _out = new Set<string>();

  // Runs the launch unless it follows the last one within LAUNCH_WINDOW_MS; answers whether it opened
  // something. A launch that answers false opened nothing (a gate refused it): it leaves the window as
  // it was, so the next tap is taken.
  run(launch: () => unknown): boolean {
    const now = Date.now();
    if (now - this._lastAccepted < LAUNCH_WINDOW_MS) return false;
    if (launch() === false) return false;
    this._lastAccepted = now;
    return true;
  }

  // Sends a request that leads to a launch unless the one sent under the same key is still out;
  // answers whether it went. The key names what the request opens, so other launches go on meanwhile.
  send(key: string, request: () => Promise<unknown>): boolean {
    if (this._out.has(key)) return false;
    this._out.add(key);
    const landed = () => {
      this._out.delete(key);
    };
    try {
      request().then(landed, landed);
    } catch (error) {
      landed();
      throw error;
    }
    return true;
  }
}
