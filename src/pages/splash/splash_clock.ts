// The splash content waits this long before it starts to fade in, then fades in over this long.
export const SPLASH_FADE_DELAY_MS = 300;
export const SPLASH_FADE_MS = 1000;

let shownAt: number | null = null;
const pageListeners = new Set<() => void>();

// One timeline for the fade from where the splash first shows. In the browser that is the start
// bundle's first frame, which starts the fade itself; the splash page, once loaded, takes it over where
// it stands, so the content never starts again from nothing. On a device the native splash covers the
// first frame, and the fade starts with the splash page.
export const SplashClock = {
  markShown(now: number = Date.now()): void {
    shownAt ??= now;
  },
  // Until the content starts to fade in.
  untilFade(now: number = Date.now()): number {
    return shownAt === null ? SPLASH_FADE_DELAY_MS : Math.max(0, SPLASH_FADE_DELAY_MS - (now - shownAt));
  },
  // How far the content has faded in, 0 to 1.
  progress(now: number = Date.now()): number {
    if (shownAt === null) return 0;
    return Math.min(1, Math.max(0, (now - shownAt - SPLASH_FADE_DELAY_MS) / SPLASH_FADE_MS));
  },
  // The splash page has drawn its first frame: the start bundle's first frame, kept above it until then
  // so that the app's own first frames never show, can go.
  pageShown(): void {
    pageListeners.forEach((listener) => listener());
  },
  onPageShown(listener: () => void): () => void {
    pageListeners.add(listener);
    return () => pageListeners.delete(listener);
  },
  /** @internal tests */
  reset(): void {
    shownAt = null;
    pageListeners.clear();
  },
};
