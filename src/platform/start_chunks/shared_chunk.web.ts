// The web export's common chunk (what two lazy chunks share) is not among the page's scripts: the build
// writes its address into the page head (metro.config.js), and it loads with the first lazy chunk.
export const SHARED_CHUNK_META = 'lunet-shared-chunk';

type BundleLoader = (path: string) => Promise<void>;
type LoaderGlobal = { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

const loaderName = (global: LoaderGlobal): string => `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

export function sharedChunkAddress(doc: Document = document): string | null {
  return doc.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content') || null;
}

export function preloadSharedChunk(doc: Document = document): void {
  const address = sharedChunkAddress(doc);
  if (address === null) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = address;
  link.setAttribute('fetchpriority', 'low');
  doc.head.appendChild(link);
}

// Wraps the runtime's loader once. A lazy chunk's modules may need the shared chunk's, so neither
// resolves before both have arrived; a failed shared chunk is fetched again by the next load.
export function installSharedChunkLoader(global: LoaderGlobal = globalThis as unknown as LoaderGlobal, doc: Document = document): void {
  const name = loaderName(global);
  const load = global[name] as (BundleLoader & { shared?: true }) | undefined;
  const address = sharedChunkAddress(doc);
  if (typeof load !== 'function' || load.shared || address === null) return;
  let shared: Promise<void> | null = null;
  const withShared: BundleLoader = (path) => {
    shared ??= load(address).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return Promise.all([shared, load(path)]).then(() => undefined);
  };
  global[name] = Object.assign(withShared, { shared: true as const });
}
