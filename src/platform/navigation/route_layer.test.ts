/*
 * Drives a RouteLayer without React or a native stack and checks what it leaves behind: the route
 * keys, the observer events, the controllers closed and the answers given to callers. A fresh
 * layer on the shared page table is opened on /home before each test, and the scenarios that need
 * other pages build their own. Keys carry a number that counts up per layer and is shared by
 * routes and steps, so the expected strings depend on the exact order of openings. Registry and
 * PageBack keep module-wide state, so the first is reset before each test and handlers put into
 * the second have to be taken out again.
 */
import { Controller } from './controller';
import { Registry } from './controller_registry';
import { PageBack } from './page_back';
import { type StackRoute, RouteLayer } from './route_layer';
import type { AppRoute, EagerPage, NavigatorObserver, RouteMiddleware, RouteModule, RoutePages } from './route_types';
import { captureLog } from '../../testing/capture_log';

/**
 * The flag is how the tests see that a controller was deleted: it turns true when the registry
 * runs onClose.
 */
class DetailController extends Controller {
  closed = false;

  onClose(): void {
    this.closed = true;
  }
}

const Blank = () => null;
/**
 * Counts how often a binding ran. The object outlives a single test, so beforeEach sets both
 * numbers back to 0.
 */
const bindings = { detail: 0, secure: 0 };
/**
 * With a name it redirects there without arguments; with null it lets the opening pass, which is
 * what an asked but indifferent middleware looks like.
 */
const redirectTo = (name: string | null, priority: number): RouteMiddleware => ({ priority, redirect: () => (name ? { name } : null) });

const page = (name: string, extra: Partial<EagerPage> = {}): EagerPage => ({ name, page: Blank, ...extra });
const notFound = page('/notfound');
const pages: RoutePages = {
  routes: [
    page('/home'),
    page('/login'),
    page('/welcome'),
    page('/detail', {
      binding: {
        // Runs at every opening of /detail. It registers a factory only; the controller itself
        // comes into being at the first find, so a test that wants to watch one has to call
        // pageController first.
        dependencies: () => {
          bindings.detail++;
          Registry.lazyPut(DetailController, () => new DetailController());
        },
      },
    }),
    page('/secure', { binding: { dependencies: () => void bindings.secure++ }, middlewares: [redirectTo('/welcome', 2), redirectTo(null, 0), redirectTo('/login', 1)] }),
    page('/open', { middlewares: [redirectTo(null, 1)] }),
  ],
  unknownRoute: notFound,
};

const describeRoute = (route: AppRoute | null) => route?.key ?? '-';

/**
 * Writes each event as one string, so a whole sequence can be compared in order. The `void` drops
 * the number that push returns.
 */
class RecordingObserver implements NavigatorObserver {
  events: string[] = [];
  didPush = (route: AppRoute, previous: AppRoute | null) => void this.events.push(`push ${describeRoute(route)} over ${describeRoute(previous)}`);
  didPop = (route: AppRoute, previous: AppRoute | null) => void this.events.push(`pop ${describeRoute(route)} to ${describeRoute(previous)}`);
  didRemove = (route: AppRoute) => void this.events.push(`remove ${describeRoute(route)}`);
  /**
   * The new route is the first parameter but is written last: replacing /detail#2 by /login#3
   * gives "replace /detail#2 by /login#3".
   */
  didReplace = (route: AppRoute | null, old: AppRoute | null) => void this.events.push(`replace ${describeRoute(old)} by ${describeRoute(route)}`);
}

let observer: RecordingObserver;
/**
 * The keys of the last stack handed to the adapter, which stands where the native stack would be.
 */
let shown: string[];
let layer: RouteLayer;

// What a page's view does when it builds: finds its controller as from its route.
function pageController(): DetailController {
  // Registry.find looks up from the current route, so that is set to the top route first. Call
  // this while the page in question is on top; after another opening it answers for the upper
  // page.
  Registry.setCurrentRoute(layer.routes[layer.routes.length - 1].key);
  return Registry.find(DetailController);
}

const keys = () => layer.routes.map((route) => route.key);

// The order matters: the registry is emptied before the layer opens anything, and the events are
// cleared last, so the push of /home#1 does not appear in what the tests expect.
beforeEach(() => {
  Registry.reset();
  bindings.detail = bindings.secure = 0;
  observer = new RecordingObserver();
  shown = [];
  // The adapter keeps only the keys, read at the time of the call, so a later change of the stack
  // shows up only if setStack is called again.
  layer = new RouteLayer(pages, [observer], { setStack: (routes: readonly StackRoute[]) => void (shown = routes.map((route) => route.key)) });
  layer.offAllNamed('/home');
  observer.events = [];
});

describe('opening a name', () => {
  // The table lists priorities 2, 0 and 1. Sorted, 0 answers null, 1 answers /login and wins, so
  // /welcome at 2 is not opened although it is listed first.
  it('asks the middlewares lowest priority first and opens the first redirect; the requested binding never runs', () => {
    layer.toNamed('/secure', { id: 1 });
    expect(keys()).toEqual(['/home#1', '/login#2']);
    expect(bindings.secure).toBe(0);
    // The redirect names no arguments, and those meant for /secure are not carried over to /login.
    expect(layer.arguments).toBeUndefined();
  });

  it('opens the requested route with its arguments when no middleware redirects', () => {
    layer.toNamed('/open', { id: 7 });
    expect(keys()).toEqual(['/home#1', '/open#2']);
    expect(layer.arguments).toEqual({ id: 7 });
  });

  // /notfound is not among the listed routes either, so both names take the same path. The route
  // gets the unknown page's name, not the requested one, but keeps the arguments.
  it.each(['/nowhere', '/notfound'])('shows the unknown-route page for %s', (name) => {
    layer.toNamed(name, { from: 'test' });
    expect(layer.routes[1]).toMatchObject({ name: '/notfound', arguments: { from: 'test' } });
  });

  it('tells the navigator the whole stack after each change', () => {
    layer.toNamed('/detail');
    expect(shown).toEqual(['/home#1', '/detail#2']);
    layer.back();
    expect(shown).toEqual(['/home#1']);
  });
});

describe('route controllers', () => {
  it('are deleted when their route is popped, and reopening creates a fresh one', () => {
    layer.toNamed('/detail');
    const first = pageController();
    layer.back();
    expect(first.closed).toBe(true);

    layer.toNamed('/detail');
    const second = pageController();
    expect(second).not.toBe(first);
    expect(second.closed).toBe(false);
  });

  // The binding runs once per opening, hence the count of 2, and each registration belongs to its
  // own route key: /detail#2 and /detail#3 do not share an instance.
  it('of the same route opened twice are two; a pop closes only the upper one', () => {
    layer.toNamed('/detail');
    const lower = pageController();
    layer.toNamed('/detail');
    const upper = pageController();
    expect(upper).not.toBe(lower);
    expect(bindings.detail).toBe(2);

    layer.back();
    expect([upper.closed, lower.closed]).toEqual([true, false]);
  });

  // The table is built before beforeEach has created a layer, so each operation is wrapped in a
  // function that reads `layer` when the test runs.
  it.each<{ op: string; run: () => void }>([
    { op: 'offAllNamed', run: () => layer.offAllNamed('/login') },
    { op: 'offNamed', run: () => layer.offNamed('/login') },
  ])('are deleted when $op removes their route', ({ run }) => {
    layer.toNamed('/detail');
    const removed = pageController();
    run();
    expect(removed.closed).toBe(true);
  });

  // Old and new route register the same controller type. Deleting what /detail#2 owned must not
  // take the registration of /detail#3 with it, and the final back shows that the new instance
  // belongs to the new route.
  it('of a route replaced by one of the same name: the old one is deleted, the new page gets a fresh one', () => {
    layer.toNamed('/detail');
    const removed = pageController();
    layer.offNamed('/detail');
    const current = pageController();
    expect([removed.closed, current.closed]).toEqual([true, false]);
    layer.back();
    expect(current.closed).toBe(true);
  });
});

describe('observers', () => {
  // Each row starts from /home#1 and /detail#2, so a route opened by it gets number 3. offAllNamed
  // pushes the new route first and then removes the old ones from the top down.
  it.each<{ op: string; run: () => void; events: string[] }>([
    { op: 'toNamed', run: () => layer.toNamed('/login'), events: ['push /login#3 over /detail#2'] },
    { op: 'back', run: () => layer.back(), events: ['pop /detail#2 to /home#1'] },
    { op: 'offNamed', run: () => layer.offNamed('/login'), events: ['replace /detail#2 by /login#3'] },
    { op: 'offAllNamed', run: () => layer.offAllNamed('/login'), events: ['push /login#3 over /detail#2', 'remove /detail#2', 'remove /home#1'] },
  ])('hear $op after it happened', ({ run, events }) => {
    layer.toNamed('/detail');
    observer.events = [];
    run();
    expect(observer.events).toEqual(events);
  });

  // The answer false from handleBackButton leaves the press to the system; back() in the same
  // situation simply does nothing.
  it('hear nothing when back finds no page beneath, and the first page stays', () => {
    layer.back();
    expect(keys()).toEqual(['/home#1']);
    expect(observer.events).toEqual([]);
    expect(layer.handleBackButton()).toBe(false);
  });
});

describe('steps', () => {
  it('back and the back button close the top step before the page, running its close once', () => {
    layer.toNamed('/detail');
    const closes: string[] = [];
    const lower = layer.pushStep({ close: () => closes.push('lower') });
    layer.pushStep({ close: () => closes.push('upper') });

    // Three ways down in turn: the button closes the upper step, back() the lower one, and only
    // the next back() reaches the page.
    expect(layer.handleBackButton()).toBe(true);
    layer.back();
    expect(closes).toEqual(['upper', 'lower']);
    expect(lower.isOpen).toBe(false);
    expect(keys()).toEqual(['/home#1', '/detail#2']);

    layer.back();
    expect(keys()).toEqual(['/home#1']);
    // A step's key is its page's key plus its own number from the shared count. The neighbour
    // named in an event is the step beneath if there is one, otherwise the page.
    expect(observer.events).toEqual([
      'push /detail#2 over /home#1',
      'push /detail#2/step#3 over /detail#2',
      'push /detail#2/step#4 over /detail#2/step#3',
      'pop /detail#2/step#4 to /detail#2/step#3',
      'pop /detail#2/step#3 to /detail#2',
      'pop /detail#2 to /home#1',
    ]);
  });

  it('the first page with a step open: the back button closes the step, then leaves the press to the system', () => {
    layer.pushStep({});
    expect(layer.handleBackButton()).toBe(true);
    expect(layer.handleBackButton()).toBe(false);
  });

  it('a step closed by its own handle is closed once; back then goes to the page', () => {
    let closes = 0;
    layer.toNamed('/detail');
    const step = layer.pushStep({ close: () => closes++ });
    step.close();
    step.close();
    expect(closes).toBe(1);
    layer.back();
    expect(keys()).toEqual(['/home#1']);
  });

  // offNamed replaces whatever is topmost, here the step and not /home. The step used up number 2,
  // so the new route is /welcome#3.
  it('offNamed with a step on top replaces the step and keeps the page beneath', () => {
    let closed = false;
    const step = layer.pushStep({ close: () => (closed = true) });
    layer.offNamed('/welcome');
    expect(keys()).toEqual(['/home#1', '/welcome#3']);
    expect(step.isOpen).toBe(false);
    expect(closed).toBe(true);
    expect(observer.events).toEqual(['push /home#1/step#2 over /home#1', 'replace /home#1/step#2 by /welcome#3']);
  });

  it('close with their page when it is removed', () => {
    let closes = 0;
    layer.toNamed('/detail');
    const step = layer.pushStep({ close: () => closes++ });
    layer.offAllNamed('/login');
    expect(step.isOpen).toBe(false);
    expect(closes).toBe(1);
    // Steps of a removed page are reported as removed, not popped, each under its own key.
    expect(observer.events).toContain('remove /detail#2/step#3');
  });

  // Back looks at the steps of the top page alone. /detail has none, so the page is popped and the
  // step on /home stays open beneath.
  it('stay with their page while another page is pushed over it', () => {
    const step = layer.pushStep({});
    layer.toNamed('/detail');
    layer.back();
    expect(step.isOpen).toBe(true);
    expect(keys()).toEqual(['/home#1']);
  });

  it('a route is on top while it is the top page with no step open above it', () => {
    layer.toNamed('/detail');
    const [home, detail] = keys();
    expect([layer.isOnTop(home), layer.isOnTop(detail)]).toEqual([false, true]);
    const step = layer.pushStep({});
    expect(layer.isOnTop(detail)).toBe(false);
    step.close();
    expect(layer.isOnTop(detail)).toBe(true);
    layer.back();
    expect([layer.isOnTop(home), layer.isOnTop(detail)]).toEqual([true, false]);
  });
});

describe('routes removed by the platform', () => {
  it('are popped: observers hear it and their controllers are deleted', () => {
    layer.toNamed('/detail');
    const controller = pageController();
    observer.events = [];

    // The argument is the list of keys still on the native stack; /detail#2 is no longer in it, so
    // the layer treats it as popped, as after a swipe back.
    layer.syncPlatformStack(['/home#1']);
    expect(keys()).toEqual(['/home#1']);
    expect(controller.closed).toBe(true);
    expect(observer.events).toEqual(['pop /detail#2 to /home#1']);
  });

  // The host reports every state change, including those caused by setStack. An equal list must
  // therefore be a no-op, or each change by the layer would be handled a second time.
  it('a stack the layer itself set changes nothing', () => {
    layer.toNamed('/detail');
    observer.events = [];
    layer.syncPlatformStack(['/home#1', '/detail#2']);
    expect(observer.events).toEqual([]);
  });
});

describe('answers', () => {
  it('toNamed answers the value given to back(result), once the route has gone', async () => {
    const answer = layer.toNamed('/detail');
    let settled = false;
    void answer.then(() => (settled = true));
    // Waiting one microtask gives the callback above its chance to run, so `settled` would already
    // be true if the answer had come at the opening.
    await Promise.resolve();
    expect(settled).toBe(false);

    layer.back({ city: '上海' });
    await expect(answer).resolves.toEqual({ city: '上海' });
  });

  // A caller awaiting toNamed must not hang when the route leaves without a result, whichever way
  // it goes.
  it.each<{ way: string; leave: () => void }>([
    { way: 'offNamed', leave: () => void layer.offNamed('/login') },
    { way: 'offAllNamed', leave: () => void layer.offAllNamed('/login') },
    { way: 'the platform', leave: () => layer.syncPlatformStack(['/home#1']) },
  ])('toNamed answers undefined when the route leaves by $way', async ({ leave }) => {
    const answer = layer.toNamed('/detail');
    leave();
    await expect(answer).resolves.toBeUndefined();
  });

  it('a step answers through its handle: close(result), back(result), or undefined with its page', async () => {
    layer.toNamed('/detail');
    const closed = layer.pushStep<string>({});
    closed.close('北京');
    const backed = layer.pushStep<string>({});
    layer.back('广州');
    const dropped = layer.pushStep<string>({});
    // The first back closes the step and passes no value, so its answer is undefined; the second
    // pops /detail.
    layer.back();
    layer.back();
    await expect(Promise.all([closed.result, backed.result, dropped.result])).resolves.toEqual(['北京', '广州', undefined]);
    expect(keys()).toEqual(['/home#1']);
  });

  it('a step closed twice answers the first close', async () => {
    const step = layer.pushStep<number>({});
    step.close(1);
    step.close(2);
    await expect(step.result).resolves.toBe(1);
  });
});

// The binding creates its controller before it throws, so there is something to clean up, and
// `created` keeps hold of it after the opening has failed.
describe('a binding that throws', () => {
  let created: DetailController | undefined;
  const failing = page('/failing', {
    binding: {
      dependencies: () => {
        Registry.lazyPut(DetailController, () => new DetailController());
        created = Registry.find(DetailController);
        throw new Error('binding failed');
      },
    },
  });
  const withFailing: RoutePages = { ...pages, routes: [...pages.routes, failing] };

  it('fails the opening, leaves the stack and the current route as they were, and no controller behind', () => {
    layer = new RouteLayer(withFailing, [observer]);
    layer.offAllNamed('/home');
    observer.events = [];
    // Taken after /home is open, so the comparison below shows that the failed opening put the
    // current route back.
    const before = Registry.currentRoute;

    expect(() => layer.toNamed('/failing')).toThrow('binding failed');
    expect(keys()).toEqual(['/home#1']);
    expect(Registry.currentRoute).toBe(before);
    expect(observer.events).toEqual([]);
    expect(created?.closed).toBe(true);

    // The next route that opens owns the next instance.
    layer.toNamed('/detail');
    // Guards against a leftover registration: if the failed opening had kept ownership of the
    // type, this controller would be closed already or would survive the back below.
    const next = pageController();
    expect(next.closed).toBe(false);
    layer.back();
    expect(next.closed).toBe(true);
  });
});

describe('the back button', () => {
  it('leaves a step that blocks back open, while back() still closes it', () => {
    layer.toNamed('/detail');
    const modal = layer.pushStep({ blocksBack: true });
    // True although nothing closed: the press counts as used, otherwise the system would act on it
    // while the modal is up.
    expect(layer.handleBackButton()).toBe(true);
    expect(modal.isOpen).toBe(true);
    layer.back();
    expect(modal.isOpen).toBe(false);
  });

  it('asks a page that handles back itself once no step is open on it; back() never asks it', () => {
    const home = keys()[0];
    const presses: string[] = [];
    // The handler is stored by route key outside the layer, and a new layer names its first page
    // /home#1 again. Without the removal at the end, this handler would answer in later tests.
    const remove = PageBack.set(home, () => {
      presses.push('home');
      return true;
    });
    const sheet = layer.pushStep({});
    expect(layer.handleBackButton()).toBe(true);
    expect([sheet.isOpen, presses]).toEqual([false, []]);

    // The first page takes the press: nothing is left to the system.
    expect(layer.handleBackButton()).toBe(true);
    expect(presses).toEqual(['home']);

    layer.toNamed('/detail');
    // /detail has no handler of its own, so it is popped. The handler of /home beneath is not
    // asked, and `presses` still holds one entry.
    expect(layer.handleBackButton()).toBe(true);
    expect([keys(), presses]).toEqual([[home], ['home']]);

    // A page that declines goes back as any page does; removed, it is not asked.
    const declines = PageBack.set(home, () => false);
    expect(layer.handleBackButton()).toBe(false);
    // The declining handler had replaced the first one under the same key. Its removal leaves the
    // key empty and does not bring the first back, so `remove` then finds nothing of its own to
    // delete.
    declines();
    remove();
    layer.toNamed('/detail');
    layer.back();
    expect(layer.handleBackButton()).toBe(false);
    expect(presses).toEqual(['home']);
  });

  // Steps on covered pages count too: two routes and a step on each make 4. The two backs close
  // the upper step and then /detail, leaving /home and its step, so 2.
  it('counts the depth it can go back through: routes and their open steps', () => {
    layer.pushStep({});
    layer.toNamed('/detail');
    layer.pushStep({});
    expect(layer.depth).toBe(4);
    layer.back();
    layer.back();
    expect(layer.depth).toBe(2);
  });
});

describe('arguments', () => {
  it('are those of the route whose controller is at work, not of the route on top', () => {
    let seen: unknown;
    class Reader extends Controller {
      onInit(): void {
        seen = layer.arguments;
      }
    }
    const reading = page('/reading', { binding: { dependencies: () => Registry.lazyPut(Reader, () => new Reader()) } });
    layer = new RouteLayer({ ...pages, routes: [...pages.routes, reading] }, []);
    layer.offAllNamed('/home');
    layer.toNamed('/reading', { id: 'a' });
    // Creating and initializing are separate, as in useFind, where onInit waits until the view is
    // committed. Opening /open in between puts other arguments on top before onInit reads them.
    const lookup = Registry.findFor(layer.routes[1].key, Reader);
    layer.toNamed('/open', { id: 'b' });

    Registry.initialize(lookup);
    expect(seen).toEqual({ id: 'a' });
    expect(layer.arguments).toEqual({ id: 'b' });
  });
});

describe('a lazy page', () => {
  const captured = captureLog();
  let loads: number;
  // Both belong to the latest load: each call of `load` replaces them, so a test has to start the
  // load before it settles it.
  let arrive: (module: RouteModule) => void;
  let fail: (error: Error) => void;

  beforeEach(() => {
    loads = 0;
    const lazy = {
      name: '/lazy',
      load: () => {
        loads++;
        // The value has the shape of a dynamic import, with the route module as its default
        // export.
        return new Promise<{ default: RouteModule }>((resolve, reject) => {
          arrive = (module) => resolve({ default: module });
          fail = reject;
        });
      },
    };
    layer = new RouteLayer({ ...pages, routes: [...pages.routes, lazy] }, [observer]);
    layer.offAllNamed('/home');
  });

  const LazyView = () => null;
  const module: RouteModule = { page: LazyView, binding: { dependencies: () => Registry.lazyPut(DetailController, () => new DetailController()) } };
  // setImmediate fires after the pending promise callbacks have run, so the layer has finished
  // handling an arrival or a failure by then. It needs real timers.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('is on the stack at once and shows its page once its module arrives; its binding runs then, for it', async () => {
    layer.toNamed('/lazy', { id: 1 });
    const route = layer.routes[1];
    // Null is what the host's screen takes as "not there yet" and draws empty, while the route
    // already has its key and its place on the stack.
    expect(layer.screenOf(route.key)).toBeNull();
    expect(Registry.isRegistered(DetailController)).toBe(false);

    arrive(module);
    await settle();
    expect(layer.screenOf(route.key)).toBe(LazyView);
    const controller = Registry.findFor(route.key, DetailController);
    layer.back();
    expect(controller.closed).toBe(true);
  });

  it('is loaded once: a later opening shows it and runs its binding at once', async () => {
    layer.toNamed('/lazy');
    arrive(module);
    await settle();
    layer.back();
    layer.toNamed('/lazy');
    // Checked without settling first: a module that is already loaded has to be shown in the same
    // turn as the opening.
    expect(layer.screenOf(layer.routes[1].key)).toBe(LazyView);
    expect(loads).toBe(1);
  });

  // A controller registered for a route that has gone would have no pop left to delete it.
  it('that arrives after its route has gone runs no binding', async () => {
    layer.toNamed('/lazy');
    layer.back();
    arrive(module);
    await settle();
    expect(Registry.isRegistered(DetailController)).toBe(false);
  });

  it('that fails to load shows the unknown-route page and is loaded again by the next opening', async () => {
    layer.toNamed('/lazy');
    fail(new Error('chunk unavailable'));
    await settle();
    // The route stays on the stack under its own name; only its screen is swapped. The failure is
    // not remembered, so the next opening calls `load` again and the count reaches 2.
    expect(layer.screenOf(layer.routes[1].key)).toBe(notFound.page);
    expect(captured.errors).toEqual(['route page failed to open /lazy Error: chunk unavailable']);

    layer.back();
    layer.toNamed('/lazy');
    expect(loads).toBe(2);
  });

  // An eager page's failing binding throws to the caller of toNamed. Here that call returned long
  // ago, so the error is logged and the screen replaced, while the controller is closed just the
  // same.
  it('whose binding throws shows the unknown-route page and leaves no controller behind', async () => {
    layer.toNamed('/lazy');
    const route = layer.routes[1];
    let created: DetailController | undefined;
    arrive({
      page: LazyView,
      binding: {
        dependencies: () => {
          Registry.lazyPut(DetailController, () => new DetailController());
          created = Registry.find(DetailController);
          throw new Error('binding failed');
        },
      },
    });
    await settle();
    expect(layer.screenOf(route.key)).toBe(notFound.page);
    expect(captured.errors).toEqual(['route page failed to open /lazy Error: binding failed']);
    expect(created?.closed).toBe(true);
  });

  describe('made ready ahead', () => {
    // Its own page is not what opens: the middleware sends each opening, and each preparation, on
    // to /lazy.
    const redirected = { name: '/gate', page: Blank, middlewares: [redirectTo('/lazy', 1)] };
    beforeEach(() => {
      const lazyPage = layer.pageOf('/lazy');
      layer = new RouteLayer({ ...pages, routes: [...pages.routes, lazyPage, redirected] }, [observer]);
      layer.offAllNamed('/home');
    });

    it('loads the page its middlewares lead to and what it needs ahead, once, and opens it complete', async () => {
      // Does nothing until `ahead` is called and swaps in the real resolver, so the settle after
      // `arrive` has to come before aheadDone is used.
      let aheadDone: () => void = () => {};
      const ahead = jest.fn(() => new Promise<void>((resolve) => (aheadDone = resolve)));
      let ready = false;
      void layer.prepare('/gate').then(() => (ready = true));
      arrive({ ...module, ahead });
      await settle();
      expect(ahead).toHaveBeenCalledTimes(1);
      // The module has arrived, but the preparation waits for `ahead` as well, which is still
      // pending.
      expect(ready).toBe(false);
      aheadDone();
      await settle();
      expect(ready).toBe(true);

      layer.toNamed('/gate');
      // No settling after the opening: the prepared module is used at once, and the load count
      // stays at 1.
      expect(layer.screenOf(layer.routes[1].key)).toBe(LazyView);
      expect(loads).toBe(1);
    });

    it('never fails: a module that does not load, or what it needs ahead failing, is logged', async () => {
      const failed = layer.prepare('/lazy');
      fail(new Error('chunk unavailable'));
      await expect(failed).resolves.toBeUndefined();
      // The failed load was not kept, so this starts a new one and gives `arrive` a fresh promise
      // to resolve. This time the module loads and only its `ahead` rejects, which ends in the
      // same log message.
      const missing = layer.prepare('/lazy');
      arrive({ ...module, ahead: () => Promise.reject(new Error('picture unavailable')) });
      await expect(missing).resolves.toBeUndefined();
      expect(captured.errors).toEqual(['route page not loaded ahead /lazy Error: chunk unavailable', 'route page not loaded ahead /lazy Error: picture unavailable']);
    });
  });
});
