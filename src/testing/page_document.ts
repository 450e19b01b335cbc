// For jsdom tests whose window stands for a partner document. Each test is a document of its own:
// the bridge's globals and every listener added to the window or the document since go when it ends,
// or when the test itself moves on to another document.
const BRIDGE_GLOBALS = ['jsBridge', 'FlutterBridge', 'Toaster'] as const;

export function documentPerTest(): { nextDocument(): void } {
  let removals: (() => void)[] = [];
  const track = (target: Window | Document) => {
    const add = target.addEventListener.bind(target);
    target.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
      removals.push(() => target.removeEventListener(type, listener, options));
      add(type, listener, options);
    }) as typeof target.addEventListener;
  };
  track(window);
  track(document);

  const nextDocument = () => {
    removals.forEach((remove) => remove());
    removals = [];
    for (const name of BRIDGE_GLOBALS) delete (window as unknown as Record<string, unknown>)[name];
  };
  beforeEach(nextDocument);
  afterEach(nextDocument);
  return { nextDocument };
}
