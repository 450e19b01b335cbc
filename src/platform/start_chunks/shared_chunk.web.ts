// The web export's common chunk (what two lazy chunks share) is not among the page's scripts: the build
// writes the addresses of its parts into the page head (metro.config.js), and they load with the first
// lazy chunk.
export const SHARED_CHUNK_META = 'lunet-shared-chunk';

type BundleLoader = (path: string) => Promise<void>;
type LoaderGlobal = { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

const loaderName = (global: LoaderGlobal): string => `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

export function sharedChunkAddresses(doc: Document = document): string[] {
  return (doc.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content') ?? '').split(' ').filter((address) => address !== '');
}

export function preloadSharedChunk(doc: Document = document): void {
  for (const address of sharedChunkAddresses(doc)) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = address;
    link.setAttribute('fetchpriority', 'low');
    doc.head.appendChild(link);
  }
}

// Wraps the runtime's loader once. A lazy chunk's modules may need the shared chunk's, so neither
// resolves before both have arrived; a failed shared chunk is fetched again by the next load.
export function installSharedChunkLoader(global: LoaderGlobal = globalThis as unknown as LoaderGlobal, doc: Document = document): void {
  const name = loaderName(global);
  const load = global[name] as (BundleLoader & { shared?: true }) | undefined;
  const addresses = sharedChunkAddresses(doc);
  if (typeof load !== 'function' || load.shared || addresses.length === 0) return;
  let shared: Promise<void> | null = null;
  const withShared: BundleLoader = (path) => {
    shared ??= Promise.all(addresses.map((address) => load(address))).then(() => undefined, (error: unknown) => {
      shared = null;
      throw error;
    });
    return Promise.all([shared, load(path)]).then(() => undefined);
  };
  global[name] = Object.assign(withShared, { shared: true as const });
}
