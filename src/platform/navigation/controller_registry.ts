import { Log } from '../../utils/log';
import { Controller } from './controller';

export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

// `initPending`: created by a view's lookup during a render; its onInit waits for the commit.
type Instance = { owner: string | null; controller: Controller; initPending: boolean };

type Entry = {
  factory: () => Controller;
  // In creation order: one per route that registered the factory, so a route opened twice gets two.
  instances: Instance[];
  // The route whose binding registered the factory last owns the next instance; else the route current
  // at creation.
  owner: string | null;
  permanent: boolean;
};

// Class names do not survive minification, so each type gets a number of its own.
const typeIds = new WeakMap<ControllerType<Controller>, number>();
let nextTypeId = 1;

function keyOf(type: ControllerType<Controller>, tag?: string): string {
  let id = typeIds.get(type);
  if (id === undefined) typeIds.set(type, (id = nextTypeId++));
  return tag === undefined ? `${id}:${type.name}` : `${id}:${type.name}#${tag}`;
}

// Lazy registration and lookup of controllers, with their ownership by routes. A registered type and
// tag keeps its first registration. Creating runs onInit (and onReady on the next frame); deleting runs
// onClose. A route's instances are deleted with the route; its lazy factories stay, so opening the
// route again creates fresh controllers.
class ControllerRegistry {
  private readonly _entries = new Map<string, Entry>();
  private _currentRoute: string | null = null;
  // Routes made current and not disposed since: a lookup from any other route would leak.
  private readonly _liveRoutes = new Set<string>();

  get currentRoute(): string | null {
    return this._currentRoute;
  }

  // Marks the route whose page is building: instances created from now on belong to it.
  setCurrentRoute(routeKey: string | null): void {
    this._currentRoute = routeKey;
    if (routeKey !== null) this._liveRoutes.add(routeKey);
  }

  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T, tag?: string): void {
    const key = keyOf(type, tag);
    const existing = this._entries.get(key);
    if (existing) {
      // The first factory stays; a route that registers it again owns the next instance.
      if (!existing.permanent && this._ownInstance(existing) === undefined) existing.owner = this._currentRoute;
      return;
    }
    this._entries.set(key, { factory, instances: [], owner: this._currentRoute, permanent: false });
  }

  // Registers an existing instance for the whole process (start-up controllers) unless already there.
  put<T extends Controller>(type: ControllerType<T>, instance: T, tag?: string): T {
    const key = keyOf(type, tag);
    if (!this._entries.has(key)) this._entries.set(key, { factory: () => instance, instances: [], owner: null, permanent: true });
    return this.find(type, tag);
  }

  isRegistered<T extends Controller>(type: ControllerType<T>, tag?: string): boolean {
    return this._entries.has(keyOf(type, tag));
  }

  // The current route's own instance; else a new one when the current route registered the factory and
  // has none yet, or when there is none at all; else the latest instance.
  find<T extends Controller>(type: ControllerType<T>, tag?: string): T {
    const instance = this._lookup(keyOf(type, tag));
    this._init(instance);
    return instance.controller as T;
  }

  // A view's lookup, as from the route the view belongs to (none: as `find`). It runs during a render,
  // so a controller it creates waits for `initialize` (at the view's commit) before its onInit runs. A
  // route that is gone owns nothing new: that lookup throws.
  findFor<T extends Controller>(routeKey: string | null, type: ControllerType<T>, tag?: string): T {
    return this._asFrom(routeKey, () => this._lookup(keyOf(type, tag)).controller as T);
  }

  // A view that registers its own controller (no binding does): lazyPut and findFor, both as from the
  // view's route, so each route gets its own instance and a popped route takes only its own.
  registerFor<T extends Controller>(routeKey: string | null, type: ControllerType<T>, factory: () => T, tag?: string): T {
    return this._asFrom(routeKey, () => {
      this.lazyPut(type, factory, tag);
      return this._lookup(keyOf(type, tag)).controller as T;
    });
  }

  // Runs the onInit that a view's lookup held back; nothing when it ran already or the controller is gone.
  initialize(controller: Controller): void {
    for (const entry of this._entries.values()) {
      const instance = entry.instances.find((candidate) => candidate.controller === controller);
      if (instance) return this._init(instance);
    }
  }

  // Deletes the type's instances (running onClose); the lazy factory stays unless `force`.
  delete<T extends Controller>(type: ControllerType<T>, tag?: string, force = false): boolean {
    const key = keyOf(type, tag);
    const entry = this._entries.get(key);
    if (!entry) return false;
    if (force || entry.permanent) this._entries.delete(key);
    this._close(key, entry.instances.splice(0));
    return true;
  }

  // Deletes every instance that belongs to the route.
  disposeRoute(routeKey: string): void {
    this._liveRoutes.delete(routeKey);
    this._entries.forEach((entry, key) => {
      if (entry.owner === routeKey) entry.owner = null;
      const owned = entry.instances.filter((instance) => instance.owner === routeKey);
      if (owned.length === 0) return;
      entry.instances = entry.instances.filter((instance) => instance.owner !== routeKey);
      this._close(key, owned);
    });
    if (this._currentRoute === routeKey) this._currentRoute = null;
  }

  /** Test helper: forgets every registration without closing anything. */
  reset(): void {
    this._entries.clear();
    this._liveRoutes.clear();
    this._currentRoute = null;
  }

  private _asFrom<R>(routeKey: string | null, run: () => R): R {
    if (routeKey !== null && !this._liveRoutes.has(routeKey)) throw new Error(`controller lookup from a closed route: ${routeKey}`);
    const previous = this._currentRoute;
    this._currentRoute = routeKey ?? previous;
    try {
      return run();
    } finally {
      this._currentRoute = previous;
    }
  }

  // Creates an instance when `find` says so, without running its onInit.
  private _lookup(key: string): Instance {
    const entry = this._entries.get(key);
    if (!entry) throw new Error(`controller not registered: ${key}`);
    const own = this._ownInstance(entry);
    if (own) return own;
    const claimed = !entry.permanent && entry.owner !== null && entry.owner === this._currentRoute;
    const latest = entry.instances[entry.instances.length - 1];
    if (latest && !claimed) return latest;
    const instance: Instance = { owner: entry.permanent ? null : (entry.owner ?? this._currentRoute), controller: entry.factory(), initPending: true };
    entry.instances.push(instance);
    return instance;
  }

  private _ownInstance(entry: Entry): Instance | undefined {
    if (entry.permanent) return entry.instances[0];
    const current = this._currentRoute;
    return current === null ? undefined : entry.instances.find((instance) => instance.owner === current);
  }

  // onInit runs with the owner route current, so what it looks up and reads is that route's. onReady
  // follows on the next frame unless the controller is gone by then.
  private _init(instance: Instance): void {
    if (!instance.initPending) return;
    instance.initPending = false;
    const { controller } = instance;
    const previous = this._currentRoute;
    if (instance.owner !== null) this._currentRoute = instance.owner;
    try {
      controller.onInit();
    } catch (error) {
      Log.e('controller onInit failed', controller.constructor.name, error);
    } finally {
      this._currentRoute = previous;
    }
    setTimeout(() => {
      if (this._holds(controller)) controller.onReady();
    }, 0);
  }

  private _holds(controller: Controller): boolean {
    for (const entry of this._entries.values()) if (entry.instances.some((instance) => instance.controller === controller)) return true;
    return false;
  }

  private _close(key: string, instances: Instance[]): void {
    instances.forEach(({ controller }) => {
      try {
        controller.dispose();
      } catch (error) {
        Log.e('controller onClose failed', key, error);
      }
    });
  }
}

export const Registry = new ControllerRegistry();
