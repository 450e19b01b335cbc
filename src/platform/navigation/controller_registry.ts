import { Log } from '../../utils/log';
import { Controller } from './controller';

export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

type Entry = {
  factory: () => Controller;
  instance?: Controller;
  // The route whose binding registered the factory owns the instance; else the route current at creation.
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
  private readonly _routeInstances = new Map<string, Set<string>>();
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
      if (!existing.instance && !existing.permanent) existing.owner = this._currentRoute;
      return;
    }
    this._entries.set(key, { factory, owner: this._currentRoute, permanent: false });
  }

  // Registers an existing instance for the whole process (start-up controllers) unless already there.
  put<T extends Controller>(type: ControllerType<T>, instance: T, tag?: string): T {
    const key = keyOf(type, tag);
    const existing = this._entries.get(key);
    if (existing) return this.find(type, tag);
    this._entries.set(key, { factory: () => instance, owner: null, permanent: true });
    return this.find(type, tag);
  }

  isRegistered<T extends Controller>(type: ControllerType<T>, tag?: string): boolean {
    return this._entries.has(keyOf(type, tag));
  }

  find<T extends Controller>(type: ControllerType<T>, tag?: string): T {
    const key = keyOf(type, tag);
    const entry = this._entries.get(key);
    if (!entry) throw new Error(`controller not registered: ${key}`);
    if (!entry.instance) {
      const instance = entry.factory();
      entry.instance = instance;
      const owner = entry.permanent ? null : (entry.owner ?? this._currentRoute);
      if (owner !== null) {
        let owned = this._routeInstances.get(owner);
        if (!owned) this._routeInstances.set(owner, (owned = new Set()));
        owned.add(key);
      }
      instance.onInit();
      setTimeout(() => {
        if (entry.instance === instance) instance.onReady();
      }, 0);
    }
    return entry.instance as T;
  }

  // Deletes the instance (running onClose); the lazy factory stays unless `force`.
  delete<T extends Controller>(type: ControllerType<T>, tag?: string, force = false): boolean {
    return this._deleteKey(keyOf(type, tag), force);
  }

  // Deletes every instance that belongs to the route.
  disposeRoute(routeKey: string): void {
    const owned = this._routeInstances.get(routeKey);
    this._routeInstances.delete(routeKey);
    owned?.forEach((key) => this._deleteKey(key, false));
    if (this._currentRoute === routeKey) this._currentRoute = null;
  }

  /** Test helper: forgets every registration without closing anything. */
  reset(): void {
    this._entries.clear();
    this._routeInstances.clear();
    this._currentRoute = null;
  }

  private _deleteKey(key: string, force: boolean): boolean {
    const entry = this._entries.get(key);
    if (!entry) return false;
    const instance = entry.instance;
    entry.instance = undefined;
    this._routeInstances.forEach((owned) => owned.delete(key));
    if (force || entry.permanent) {
      this._entries.delete(key);
    }
    if (instance) {
      try {
        instance.dispose();
      } catch (error) {
        Log.e('controller onClose failed', key, error);
      }
    }
    return true;
  }
}

export const Registry = new ControllerRegistry();
