import { AppExit } from '../app_exit';
import { RecordingAppExit } from '../app_exit/recording_app_exit';
import { BrowserBack, type BrowserWindow } from './system_back.web';

type Listener = (event: { state?: unknown; key?: string }) => void;

// A browser's session history for one document: go() and back() land later, with a popstate. A
// page in a frame of the app adds entries of its own that carry the app's state on.
class FakeBrowser implements BrowserWindow {
  entries: unknown[] = [null];
  // Entries a frame added by navigating: not the window's own, so not in the Navigation API's list.
  framed: boolean[] = [false];
  at = 0;
  private readonly listeners = new Map<string, Set<Listener>>();
  private pending: number[] = [];

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => this.push(state, false),
    replaceState: (state: unknown) => {
      this.entries[this.at] = state;
      this.history.state = state;
    },
    go: (delta: number) => void this.pending.push(delta),
  };

  navigation?: BrowserWindow['navigation'];

  // Gives the fake the Navigation API: a traversal goes straight to one of the window's own entries.
  withNavigation(): this {
    const own = () => this.entries.map((_, index) => index).filter((index) => !this.framed[index]);
    const position = () => this.at;
    this.navigation = {
      get currentEntry() {
        return { index: own().filter((index) => index <= position()).length - 1 };
      },
      entries: () => own().map((index) => ({ key: String(index) })),
      traverseTo: (key: string) => {
        this.pending.push(Number(key) - this.at);
        return { finished: Promise.resolve() };
      },
    };
    return this;
  }

  // A link followed inside the page's frame: a new entry, and no popstate in the app's window.
  frameNavigates(): void {
    this.push(this.history.state, true);
  }

  private push(state: unknown, framed: boolean): void {
    this.entries = [...this.entries.slice(0, this.at + 1), state];
    this.framed = [...this.framed.slice(0, this.at + 1), framed];
    this.at += 1;
    this.history.state = state;
  }

  addEventListener(type: string, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  // The user's back button.
  back(): void {
    this.pending.push(-1);
  }

  press(key: string): void {
    this.listeners.get('keydown')?.forEach((listener) => listener({ key }));
  }

  // Lets the queued history moves land, each with its popstate, and the app's scheduled work run.
  async settle(): Promise<void> {
    for (let round = 0; round < 10; round++) {
      await Promise.resolve();
      const moves = this.pending.splice(0);
      moves.forEach((delta) => {
        const from = this.entries[this.at];
        this.at = Math.min(Math.max(this.at + delta, 0), this.entries.length - 1);
        this.history.state = this.entries[this.at];
        // Moving between a frame's entries changes the frame alone.
        if (this.history.state !== from) this.listeners.get('popstate')?.forEach((listener) => listener({ state: this.history.state }));
      });
    }
  }
}

// The app's stack as the back press sees it: a depth, and whether a press is taken there.
class App {
  depth = 1;
  presses = 0;
  // A modal step on top takes the press and stays.
  blocked = false;

  constructor(private readonly back: BrowserBack) {}

  onBack = (): boolean => {
    this.presses += 1;
    if (this.blocked) return true;
    if (this.depth === 1) return false;
    this.go(this.depth - 1);
    return true;
  };

  go(depth: number): void {
    this.depth = depth;
    this.back.setDepth(depth);
  }
}

let browser: FakeBrowser;
let back: BrowserBack;
let app: App;
let exit: RecordingAppExit;
let unsubscribe: () => void;

beforeEach(async () => {
  browser = new FakeBrowser();
  back = new BrowserBack(browser);
  app = new App(back);
  exit = new RecordingAppExit();
  AppExit.use(exit);
  unsubscribe = back.subscribe(app.onBack);
  await browser.settle();
});

afterEach(() => {
  unsubscribe();
  AppExit.use(null);
  globalThis.__lunetExited = undefined;
});

describe('the browser history', () => {
  it('keeps one entry below the first page and one for each level of the stack, all at one address', async () => {
    expect([browser.entries.length, browser.at]).toEqual([2, 1]);
    app.go(3);
    await browser.settle();
    expect([browser.entries.length, browser.at]).toEqual([4, 3]);
  });

  it('follows the app going back by itself, without taking that for a back press', async () => {
    app.go(4);
    await browser.settle();
    app.go(2);
    await browser.settle();
    expect(browser.at).toBe(2);
    expect(app.presses).toBe(0);
  });
});

describe('a web page in a frame that followed links', () => {
  it('leaves the app going back to its own entries, past those of the frame', async () => {
    browser.withNavigation();
    app.go(2);
    await browser.settle();
    browser.frameNavigates();
    browser.frameNavigates();
    app.go(1);
    await browser.settle();
    expect(browser.at).toBe(1);
    // The app still follows its stack, and a later back press reaches it.
    app.go(2);
    await browser.settle();
    browser.back();
    await browser.settle();
    expect([app.presses, app.depth, browser.at]).toEqual([1, 1, 1]);
  });
});

describe('the browser’s back', () => {
  it('runs the app’s back once per press', async () => {
    app.go(3);
    await browser.settle();
    browser.back();
    await browser.settle();
    expect([app.presses, app.depth, browser.at]).toEqual([1, 2, 2]);
  });

  it('that the app takes without going back restores the entry', async () => {
    app.go(2);
    await browser.settle();
    app.blocked = true;
    browser.back();
    await browser.settle();
    expect([app.presses, app.depth, browser.at, browser.entries.length]).toEqual([1, 2, 2, 3]);
  });

  it('on the first page with nothing to close leaves the app, and stops following the stack', async () => {
    browser.back();
    await browser.settle();
    expect(exit.exitCount).toBe(1);
    expect(browser.at).toBe(0);
    app.go(2);
    browser.back();
    await browser.settle();
    expect([browser.at, exit.exitCount]).toEqual([0, 1]);
  });
});

describe('the Escape key', () => {
  it.each<{ depth: number; depthAfter: number; at: number }>([
    { depth: 3, depthAfter: 2, at: 2 },
    { depth: 1, depthAfter: 1, at: 1 },
  ])('from depth $depth is one back press, which never leaves the app', async ({ depth, depthAfter, at }) => {
    app.go(depth);
    await browser.settle();
    browser.press('Escape');
    browser.press('Enter');
    await browser.settle();
    expect([app.presses, app.depth, browser.at]).toEqual([1, depthAfter, at]);
    expect(exit.exitCount).toBe(0);
  });
});
