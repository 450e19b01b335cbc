/*
 * Drives the preload and the loader's installation against a fake page head and a fake bundle
 * loader, both passed in as arguments. The page hands on the shared chunk's addresses and collects
 * the nodes appended to it. The runtime records each requested path and leaves its load pending
 * until the test ends it, so a test controls the order and outcome of arrivals.
 */
import { installSharedChunkLoader, preloadSharedChunk } from './shared_chunk.web';

// The shared chunk's two parts, as the page head lists them.
const PARTS = ['/_expo/static/js/web/__common-abc.js', '/_expo/static/js/web/__common-def.js'];
const SHARED = PARTS.join(' ');

// The page head as far as the loader reads it.
function page(address: string | null) {
  const appended: Record<string, string>[] = [];
  const doc = {
    // Answers this one selector alone, and null when the page has no address to hand on.
    querySelector: (selector: string) => (selector === 'meta[name="lunet-shared-chunk"]' && address !== null ? { getAttribute: () => address } : null),
    createElement: () => {
      const attributes: Record<string, string> = {};
      // Object.assign returns `attributes` itself, so values set as properties and through
      // setAttribute land in one object that a single matcher can check.
      return Object.assign(attributes, { setAttribute: (name: string, value: string) => (attributes[name] = value) });
    },
    head: { appendChild: (node: Record<string, string>) => appended.push(node) },
  };
  return { doc: doc as unknown as Document, appended };
}

// The runtime's loader, whose loads a test ends one by one.
function runtime() {
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }[]>();
  const calls: string[] = [];
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      calls.push(path);
      pending.set(path, [...(pending.get(path) ?? []), { resolve, reject }]);
    });
  // splice(0) empties the list before settling it, so a later request for the same path waits for
  // its own end. A path with nothing pending is skipped.
  const end = (path: string, error?: Error) => pending.get(path)?.splice(0).forEach((load) => (error ? load.reject(error) : load.resolve()));
  return { global: { __loadBundleAsync: load } as Record<string, unknown>, calls, end };
}

/**
 * setImmediate fires after the queued promise callbacks, so a `then` that could run has run by the
 * time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the shared chunk', () => {
  it('is preloaded at low priority, part by part, from the addresses the page hands on, and not without them', () => {
    const handed = page(SHARED);
    preloadSharedChunk(handed.doc);
    expect(handed.appended).toEqual(PARTS.map((href) => expect.objectContaining({ rel: 'preload', as: 'script', href, fetchpriority: 'low' })));
    const none = page(null);
    preloadSharedChunk(none.doc);
    expect(none.appended).toEqual([]);
  });

  it('loads with the first lazy chunk, which answers only once every part and itself have arrived; later chunks load alone', async () => {
    const { global, calls, end } = runtime();
    installSharedChunkLoader(global, page(SHARED).doc);
    // A repeated installation must not request the parts twice, which the call list below would
    // show.
    installSharedChunkLoader(global, page(SHARED).doc);
    const load = global.__loadBundleAsync as (path: string) => Promise<void>;
    let answered = false;
    void load('/app_root.js').then(() => (answered = true));
    expect(calls).toEqual([...PARTS, '/app_root.js']);
    // The chunk and the second part arrive first; with one part still pending, the answer has to
    // wait.
    end('/app_root.js');
    end(PARTS[1]);
    await flush();
    expect(answered).toBe(false);
    end(PARTS[0]);
    await flush();
    expect(answered).toBe(true);

    void load('/login_route.js');
    expect(calls).toEqual([...PARTS, '/app_root.js', '/login_route.js']);
  });

  it('with a part that failed to load is asked for again by the next lazy chunk', async () => {
    const { global, calls, end } = runtime();
    installSharedChunkLoader(global, page(SHARED).doc);
    const load = global.__loadBundleAsync as (path: string) => Promise<void>;
    const first = load('/app_root.js');
    end(PARTS[0]);
    end(PARTS[1], new Error('offline'));
    end('/app_root.js');
    await expect(first).rejects.toThrow('offline');
    const second = load('/app_root.js');
    // Ending the part that arrived earlier does no harm if it was not requested again.
    PARTS.forEach((part) => end(part));
    end('/app_root.js');
    await expect(second).resolves.toBeUndefined();
    // One request from each load: the failure must not be remembered as an arrival.
    expect(calls.filter((path) => path === PARTS[1])).toHaveLength(2);
  });

  it('leaves the loader alone when the page hands on no address', () => {
    const { global } = runtime();
    const before = global.__loadBundleAsync;
    installSharedChunkLoader(global, page(null).doc);
    // toBe compares identity, so even a wrapper that only passes calls through would fail here.
    expect(global.__loadBundleAsync).toBe(before);
  });
});
