// The runtime a mini-program's frame runs before the package's own scripts. The app does not import
// this module: scripts/generate_page_scripts.ts writes `frameRuntime` as ES5 text into
// frame_runtime_script.ts, which the frame document carries. So it uses only its parameters and
// the frame's own globals, and nothing of this module outside the function.

// What the package's pages find as window.mpHost.
export type FrameHost = { extraData: unknown; redirectPath: string; sendEvent(event: string, data?: unknown): void };

// window.mpHost, filled from the app's one start message, then "mphostready" on window. Events go
// to the app's origin only.
export function frameRuntime(appOrigin: string, startType: string, eventType: string): void {
  const host: FrameHost = {
    extraData: null,
    redirectPath: '',
    sendEvent(event, data) {
      const message: { type: string; event: string; data?: unknown } = { type: eventType, event: String(event) };
      if (data !== undefined) message.data = data;
      window.parent.postMessage(message, appOrigin);
    },
  };
  Object.assign(window, { mpHost: host });
  window.addEventListener('message', (event: MessageEvent<unknown>) => {
    const message = event.data;
    if (event.source !== window.parent || host.extraData !== null) return;
    if (typeof message !== 'object' || message === null || !('type' in message) || message.type !== startType) return;
    const start = message as { extraData?: unknown; redirectPath?: unknown };
    host.extraData = start.extraData;
    host.redirectPath = start.redirectPath as string;
    window.dispatchEvent(new Event('mphostready'));
  });
}
