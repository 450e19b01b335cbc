import { Log } from '../../utils/log';
import { Controller } from './controller';

export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

type Instance = { owner: string | null; controller: Controller };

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

  get currentRoute(): string | null {
    return this._currentRoute;
  }

  // Marks the route whose page is building: instances created from now on belong to it.
  setCurrentRoute(routeKey: string | null): void {
    this._currentRoute = routeKey;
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
    const key = keyOf(type, tag);
    const entry = this._entries.get(key);
    if (!entry) throw new Error(`controller not registered: ${key}`);
    const own = this._ownInstance(entry);
    if (own) return own.controller as T;
    const claimed = !entry.permanent && entry.owner !== null && entry.owner === this._currentRoute;
    const latest = entry.instances[entry.instances.length - 1];
    if (latest && !claimed) return latest.controller as T;
    return this._create(entry) as T;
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
    this._currentRoute = null;
  }

  private _ownInstance(entry: Entry): Instance | undefined {
    if (entry.permanent) return entry.instances[0];
    const current = this._currentRoute;
    return current === null ? undefined : entry.instances.find((instance) => instance.owner === current);
  }

  private _create(entry: Entry): Controller {
    const controller = entry.factory();
    const owner = entry.permanent ? null : (entry.owner ?? this._currentRoute);
    entry.instances.push({ owner, controller });
    controller.onInit();
    setTimeout(() => {
      if (entry.instances.some((instance) => instance.controller === controller)) controller.onReady();
    }, 0);
    return controller;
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
