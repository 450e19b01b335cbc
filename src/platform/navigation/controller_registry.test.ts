/*
 * Checks which route owns a controller and when the registry creates, starts and closes it. A test
 * makes a route current, registers a factory, looks the controller up and then disposes routes,
 * reading the counters its controllers keep. The registry and its current route are shared by all
 * tests, so it is reset around each one, and the order of setCurrentRoute calls decides the owner.
 * Route keys carry a number per opening, so "/detail#1" and "/detail#2" are one route opened
 * twice.
 */
import { Controller } from './controller';
import { Registry } from './controller_registry';
import { captureLog, takeLog } from '../../testing/capture_log';

class Probe extends Controller {
  static created = 0;
  readonly id = ++Probe.created;
  /**
   * Counts rather than flags, so that a second onClose or onReady for the same controller would
   * show as 2.
   */
  closed = 0;
  ready = 0;

  onReady(): void {
    this.ready++;
  }

  onClose(): void {
    this.closed++;
  }
}

// A route's binding: registers with the route current, as the route layer runs it.
function bind(routeKey: string | null): void {
  // The route has to be current before lazyPut, which records it as the owner-to-be. Only the
  // factory is registered here; the Probe is created by the first lookup.
  Registry.setCurrentRoute(routeKey);
  Registry.lazyPut(Probe, () => new Probe());
}

/**
 * Looks up as code on that route would: the current route decides which instance is answered and,
 * if one has to be created without an owner waiting, whom it belongs to.
 */
function findFrom(routeKey: string | null): Probe {
  Registry.setCurrentRoute(routeKey);
  return Registry.find(Probe);
}

beforeEach(() => {
  // onReady is scheduled on a timer, so with fake timers the "next frame" comes only when a test
  // advances the clock.
  jest.useFakeTimers();
  Registry.reset();
});
afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
});

describe('route ownership', () => {
  it('deletes a route’s controller with the route and creates a fresh one when the route opens again', () => {
    bind('/a#1');
    const first = findFrom('/a#1');
    expect(findFrom('/a#1')).toBe(first);

    Registry.disposeRoute('/a#1');
    expect(first.closed).toBe(1);
    // Disposing the route removes the instance but not the factory, so a later lookup can still
    // create one.
    expect(Registry.isRegistered(Probe)).toBe(true);

    bind('/a#2');
    const second = findFrom('/a#2');
    expect(second).not.toBe(first);
    Registry.disposeRoute('/a#2');
    expect(second.closed).toBe(1);
  });

  it('gives the same route opened twice a controller each; closing the upper one leaves the lower one', () => {
    bind('/detail#1');
    const lower = findFrom('/detail#1');
    // Binding again while a Probe exists still gives the new route one of its own; the existing
    // instance is not reused for it.
    bind('/detail#2');
    const upper = findFrom('/detail#2');

    expect(upper).not.toBe(lower);
    // The upper Probe is the latest, yet the lower route gets its own back: ownership comes before
    // recency.
    expect(findFrom('/detail#1')).toBe(lower);

    Registry.disposeRoute('/detail#2');
    expect([upper.closed, lower.closed]).toEqual([1, 0]);
    expect(findFrom('/detail#1')).toBe(lower);
  });

  it('answers a lookup from a route that did not register the type with the latest instance', () => {
    bind('/document#1');
    const owned = findFrom('/document#1');
    // Neither this step's key nor null has registered Probe, so both fall back to the latest
    // instance instead of creating another.
    expect(findFrom('/document#1/step#2')).toBe(owned);
    expect(findFrom(null)).toBe(owned);
  });

  it('gives a controller registered at start-up to the route current when it is first looked up', () => {
    // Registered with no route current, so there is no owner yet; the first lookup, from
    // "/theme#3", makes that route the owner.
    bind(null);
    const created = findFrom('/theme#3');
    Registry.disposeRoute('/theme#3');
    expect(created.closed).toBe(1);
  });

  it('lets a route that is gone claim nothing: the next instance belongs to the route that creates it', () => {
    bind('/a#1');
    Registry.disposeRoute('/a#1');
    const later = findFrom('/b#2');
    // Disposing "/a#1" a second time must not touch the Probe made since: the claim left by its
    // binding ended with the route, though no Probe had been created under it.
    Registry.disposeRoute('/a#1');
    expect(later.closed).toBe(0);
    Registry.disposeRoute('/b#2');
    expect(later.closed).toBe(1);
  });

  it('never deletes a controller put for the whole process', () => {
    Registry.setCurrentRoute('/a#1');
    // An instance handed to put belongs to no route, not even the one current at the time. The
    // later lazyPut from "/b#2" neither replaces it nor takes it over.
    const app = Registry.put(Probe, new Probe());
    bind('/b#2');
    expect(findFrom('/b#2')).toBe(app);
    Registry.disposeRoute('/a#1');
    Registry.disposeRoute('/b#2');
    expect(app.closed).toBe(0);
  });
});

describe('lifecycle', () => {
  it('runs onReady on the next frame, and not at all for a controller deleted before it', () => {
    bind('/a#1');
    const kept = findFrom('/a#1');
    bind('/b#2');
    const dropped = findFrom('/b#2');
    Registry.disposeRoute('/b#2');
    // Advancing by 0 runs timers already due. The dropped controller was deleted before that
    // point, so its onReady must stay at 0.
    jest.advanceTimersByTime(0);
    expect([kept.ready, dropped.ready]).toEqual([1, 0]);
  });

  it('delete closes every instance of the type and keeps the factory unless forced', () => {
    bind('/a#1');
    const lower = findFrom('/a#1');
    bind('/a#2');
    const upper = findFrom('/a#2');
    expect(Registry.delete(Probe)).toBe(true);
    expect([lower.closed, upper.closed]).toEqual([1, 1]);
    expect(Registry.isRegistered(Probe)).toBe(true);
    // The first delete left the factory in place with no instances; the last argument removes the
    // factory as well.
    Registry.delete(Probe, undefined, true);
    expect(Registry.isRegistered(Probe)).toBe(false);
  });

  it('logs an onClose that throws and still closes the rest of the route', () => {
    class Failing extends Controller {
      onClose(): void {
        throw new Error('boom');
      }
    }
    const lines: string[] = [];
    const stop = takeLog((_level, line) => lines.push(line));
    Registry.setCurrentRoute('/a#1');
    Registry.lazyPut(Failing, () => new Failing());
    Registry.lazyPut(Probe, () => new Probe());
    // Both must be looked up, since a controller that was not created has no onClose to run. The
    // error from Failing is logged instead of leaving disposeRoute, so the Probe is reached
    // whichever of the two is closed first.
    Registry.find(Failing);
    const probe = Registry.find(Probe);

    Registry.disposeRoute('/a#1');
    stop();
    expect(probe.closed).toBe(1);
    expect(lines).toEqual([expect.stringContaining('controller onClose failed')]);
  });
});

describe('a deleted controller', () => {
  it('is closed once, with its signal aborted before onClose runs', () => {
    const seen: boolean[] = [];
    let closes = 0;
    class Watcher extends Controller {
      override onClose(): void {
        closes += 1;
        seen.push(this.closeSignal.aborted, this.isClosed);
      }
    }
    Registry.setCurrentRoute('/w#1');
    Registry.lazyPut(Watcher, () => new Watcher());
    const watcher = Registry.find(Watcher);
    expect(watcher.isClosed).toBe(false);

    Registry.disposeRoute('/w#1');
    // A direct second dispose returns at its isClosed check, so onClose is not run again and
    // `seen` keeps a single pair of values.
    watcher.dispose();

    expect(seen).toEqual([true, true]);
    expect(closes).toBe(1);
  });
});

describe('a view’s lookup', () => {
  class Counting extends Controller {
    inits = 0;
    owned: Probe | null = null;

    onInit(): void {
      this.inits++;
      // What onInit looks up belongs to the same route.
      this.owned = Registry.find(Probe);
    }
  }

  // Both factories belong to "/page#1" while "/top#2" is current, as when a covered page renders
  // again. A lookup that went by the current route would give the controllers to the wrong owner.
  beforeEach(() => {
    Registry.setCurrentRoute('/page#1');
    Registry.lazyPut(Counting, () => new Counting());
    Registry.lazyPut(Probe, () => new Probe());
    Registry.setCurrentRoute('/top#2');
  });

  it('holds onInit back until initialize, which runs it once, as from the owner route', () => {
    const controller = Registry.findFor('/page#1', Counting);
    expect(controller.inits).toBe(0);
    // Called twice, as a view may do; the second call must find onInit already run.
    Registry.initialize(controller);
    Registry.initialize(controller);
    expect(controller.inits).toBe(1);
    expect(Registry.currentRoute).toBe('/top#2');

    Registry.disposeRoute('/page#1');
    // onInit looked Probe up while "/top#2" was on top, yet the Probe closes with "/page#1":
    // initialize makes the owner current while onInit runs and then restores the top route.
    expect(controller.owned?.closed).toBe(1);
  });

  it('gives a plain find of the held controller its onInit first', () => {
    const controller = Registry.findFor('/page#1', Counting);
    Registry.setCurrentRoute('/page#1');
    // A plain find must not hand out a controller whose onInit is still held back, so it runs
    // onInit before answering the same instance.
    expect(Registry.find(Counting)).toBe(controller);
    expect(controller.inits).toBe(1);
  });

  it('from a route that is gone throws and creates nothing', () => {
    Registry.disposeRoute('/page#1');
    expect(() => Registry.findFor('/page#1', Counting)).toThrow('controller lookup from a closed route: /page#1');
    // The refused lookup left nothing behind, so the surviving factory creates a controller here
    // that belongs to "/top#2" and closes with it.
    const later = Registry.findFor('/top#2', Counting);
    Registry.disposeRoute('/top#2');
    expect(later.isClosed).toBe(true);
  });
});

describe('onInit', () => {
  const captured = captureLog();

  it('that throws is logged; the controller is still there and closes with its route', () => {
    class Broken extends Controller {
      onInit(): void {
        throw new Error('no camera');
      }
    }
    Registry.setCurrentRoute('/camera#1');
    Registry.lazyPut(Broken, () => new Broken());
    // The lookup still answers the controller when onInit throws. It stays registered under its
    // route, so whatever it had started can be released on disposal.
    const broken = Registry.find(Broken);
    expect(captured.errors).toEqual(['controller onInit failed Broken Error: no camera']);
    Registry.disposeRoute('/camera#1');
    expect(broken.isClosed).toBe(true);
  });

  it('can hand its close signal to awaited work, which stops once the route is gone', async () => {
    const started: string[] = [];
    // A permission prompt that answers late and gives up when told to.
    const askPermission = (signal: AbortSignal) =>
      new Promise<boolean>((resolve, reject) => {
        const timer = setTimeout(() => resolve(true), 1000);
        // Clearing the timer and rejecting with the signal's reason makes the wait end at once
        // instead of after the full second.
        signal.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(signal.reason);
        });
      });
    class CameraPage extends Controller {
      outcome: Promise<void> | null = null;

      onInit(): void {
        // Both outcomes are handled in one then, so `outcome` resolves either way and can be
        // awaited; the list tells which branch ran.
        this.outcome = askPermission(this.closeSignal).then(
          () => void started.push('camera'),
          () => void started.push('stopped'),
        );
      }
    }
    Registry.setCurrentRoute('/camera#1');
    Registry.lazyPut(CameraPage, () => new CameraPage());
    const page = Registry.find(CameraPage);

    Registry.disposeRoute('/camera#1');
    // Passing the prompt's full 1000 ms after the route is gone shows that its timer was cleared:
    // "camera" must not appear beside "stopped".
    jest.advanceTimersByTime(1000);
    await page.outcome;
    expect(started).toEqual(['stopped']);
  });
});

describe('a view’s own registration', () => {
  // As views build: each route made current once, then the top route current while they render.
  beforeEach(() => {
    ['/list#1', '/list#2'].forEach((route) => Registry.setCurrentRoute(route));
    Registry.setCurrentRoute('/top#3');
  });

  // Views name their route themselves, because the current route is "/top#3" while they render.
  // Registering answers the controller already there for the same route and tag, so a repeated
  // render is harmless.
  const registerFrom = (routeKey: string, tag = '我的合同') => Registry.registerFor(routeKey, Probe, () => new Probe(), tag);

  it('gives one tag on two open routes a controller each; popping one leaves the other in use', () => {
    const lower = registerFrom('/list#1');
    const upper = registerFrom('/list#2');
    expect(upper).not.toBe(lower);
    expect(registerFrom('/list#1')).toBe(lower);

    Registry.disposeRoute('/list#2');
    expect([lower.closed, upper.closed]).toEqual([0, 1]);
    // The same tag was closed on "/list#2" just before; the lower route's entry must be untouched,
    // or this call would create a new Probe.
    expect(registerFrom('/list#1')).toBe(lower);
    expect(Registry.currentRoute).toBe('/top#3');
  });

  it('shares one controller between views of one route with the same tag, not with another tag', () => {
    const first = registerFrom('/list#1');
    expect(registerFrom('/list#1')).toBe(first);
    expect(registerFrom('/list#1', '我的订单')).not.toBe(first);
  });

  it('from a route that is gone throws and registers nothing for it', () => {
    Registry.disposeRoute('/list#1');
    expect(() => registerFrom('/list#1')).toThrow('controller lookup from a closed route: /list#1');
    // Checked by tag as well: the refused call must not leave a factory behind for later lookups
    // to use.
    expect(Registry.isRegistered(Probe, '我的合同')).toBe(false);
  });
});
