import { action, makeObservable, observable } from 'mobx';
import type { ComponentType } from 'react';

import { Log } from '../../utils/log';
import type { AppNavigatorImpl, RouteArguments } from './app_navigator';
import { Registry } from './controller_registry';
import { OverlayStepStore } from './overlay_step_store';
import { PageBack } from './page_back';
import type { StepHandle, StepOptions, StepTarget } from './overlay_steps';
import type { AppPage, AppRoute, LazyPage, NavigatorObserver, RouteModule, RoutePages, RouteSettings } from './route_types';

// The navigator that shows the routes: told the whole stack after every change.
export interface NavigationAdapter {
  setStack(routes: readonly StackRoute[]): void;
}

export type StackRoute = AppRoute & { readonly name: string; readonly page: AppPage };

const noAdapter: NavigationAdapter = { setStack: () => {} };

function firstRedirect(page: AppPage, name: string): RouteSettings | null {
  const middlewares = [...(page.middlewares ?? [])].sort((a, b) => a.priority - b.priority);
  for (const middleware of middlewares) {
    const redirect = middleware.redirect(name);
    if (redirect) return redirect;
  }
  return null;
}

const isLazy = (page: AppPage): page is LazyPage => 'load' in page;

// Named routes over one stack. Opening a route runs its middlewares, then its binding with the route
// current, so the controllers it registers belong to it; a lazy page's binding runs once its module
// has arrived. A route leaving the stack, however it leaves, takes its steps and controllers with it
// and answers whoever opened it. Observers hear of every change after it happened.
export class RouteLayer implements AppNavigatorImpl, StepTarget {
  readonly steps = new OverlayStepStore();

  private stack: StackRoute[] = [];
  private readonly byName: Map<string, AppPage>;
  private seq = 0;
  // The page each route on the stack draws; null while its module is on its way.
  private readonly screens = observable.map<string, ComponentType | null>({}, { deep: false });
  private readonly modules = new Map<LazyPage, Promise<RouteModule>>();
  private readonly loaded = new Map<LazyPage, RouteModule>();
  // How each open route and step answers its opener.
  private readonly answers = new Map<string, (result: unknown) => void>();

  constructor(
    private readonly pages: RoutePages,
    private readonly observers: readonly NavigatorObserver[],
    private adapter: NavigationAdapter = noAdapter,
  ) {
    this.byName = new Map([...pages.routes, ...(pages.pushedPage ? [pages.pushedPage] : [])].map((page) => [page.name, page]));
    makeObservable<RouteLayer, 'show'>(this, { show: action });
  }

  setAdapter(adapter: NavigationAdapter): void {
    this.adapter = adapter;
  }

  get routes(): readonly StackRoute[] {
    return this.stack;
  }

  // The routes and open steps that back would close one by one, the first page included.
  get depth(): number {
    return this.stack.reduce((depth, route) => depth + 1 + this.steps.openSteps(route.key).length, 0);
  }

  get arguments(): RouteArguments {
    const current = Registry.currentRoute;
    const owner = current === null ? undefined : (this.routeOf(current) ?? this.routeOf(this.steps.pageOf(current) ?? ''));
    return (owner ?? this.topRoute())?.arguments;
  }

  // The entry that shows a name; names not in the table show the unknown-route page.
  pageOf(name: string): AppPage {
    return this.byName.get(name) ?? this.pages.unknownRoute;
  }

  routeOf(key: string): StackRoute | undefined {
    return this.stack.find((route) => route.key === key);
  }

  // The page a route on the stack draws now: null until its module has arrived.
  screenOf(key: string): ComponentType | null {
    return this.screens.get(key) ?? null;
  }

  toNamed(name: string, args?: RouteArguments): Promise<unknown> {
    const previous = this.visibleTop();
    const route = this.open(name, args);
    const answer = this.answerOf(route.key);
    this.stack.push(route);
    this.adapter.setStack(this.stack);
    this.notify((observer) => observer.didPush(route, previous));
    this.markTop();
    return answer;
  }

  prepare(name: string): Promise<void> {
    const requested = this.pageOf(name);
    const redirect = firstRedirect(requested, name);
    const page = redirect ? this.pageOf(redirect.name) : requested;
    const module = isLazy(page) ? this.moduleOf(page) : Promise.resolve(page);
    return module
      .then(({ ahead }) => ahead?.())
      .then(
        () => undefined,
        (error: unknown) => Log.e('route page not loaded ahead', page.name, error),
      );
  }

  // Replaces the top step when the page has one open, else the top route.
  offNamed(name: string, args?: RouteArguments): Promise<unknown> {
    const top = this.topRoute();
    const step = top && this.steps.top(top.key);
    const route = this.open(name, args);
    const answer = this.answerOf(route.key);
    if (top && !step) this.stack.pop();
    this.stack.push(route);
    this.adapter.setStack(this.stack);
    if (step) {
      this.steps.remove(step.route.key);
      this.notify((observer) => observer.didReplace(route, step.route));
      this.closed(step.route.key);
    } else if (top) {
      this.leave(top, (observer) => observer.didReplace(route, top));
    } else {
      this.notify((observer) => observer.didPush(route, null));
    }
    this.markTop();
    return answer;
  }

  offAllNamed(name: string, args?: RouteArguments): Promise<unknown> {
    const previous = this.visibleTop();
    const route = this.open(name, args);
    const answer = this.answerOf(route.key);
    const removed = [...this.stack].reverse();
    this.stack = [route];
    this.adapter.setStack(this.stack);
    this.notify((observer) => observer.didPush(route, previous));
    removed.forEach((old, index) => this.leave(old, (observer) => observer.didRemove(old, removed[index + 1] ?? null)));
    this.markTop();
    return answer;
  }

  // One step back: the top step of the top page, else the top page, which answers `result`. The first
  // page stays.
  back(result?: unknown): void {
    const top = this.topRoute();
    if (!top) return;
    const step = this.steps.top(top.key);
    if (step) {
      this.closeStep(step.route.key, result);
      return;
    }
    if (this.stack.length < 2) {
      Log.d('back: no page beneath', top.name);
      return;
    }
    this.stack.pop();
    this.adapter.setStack(this.stack);
    const previous = this.visibleTop();
    this.leave(top, (observer) => observer.didPop(top, previous), result);
    this.markTop();
  }

  // The system back (Android's button, the browser's), once the toast overlay has let it through:
  // false leaves it to the system. A step that blocks back takes the press and stays; with no step
  // open, a page that handles back itself is asked first; the first page and a page marked so leave it
  // to the system.
  handleBackButton(): boolean {
    const top = this.topRoute();
    if (!top) return false;
    const step = this.steps.top(top.key);
    if (step?.blocksBack) return true;
    if (!step && PageBack.take(top.key)) return true;
    if (!step && (this.stack.length < 2 || top.page.backToSystem)) return false;
    this.back();
    return true;
  }

  pushStep<T>(options: StepOptions): StepHandle<T> {
    const page = this.topRoute();
    if (!page) throw new Error('no page to open a step on');
    const previous = this.visibleTop();
    const step = this.steps.add(page.key, `${page.key}/step#${++this.seq}`, options);
    const result = this.answerOf(step.route.key) as Promise<T | undefined>;
    this.notify((observer) => observer.didPush(step.route, previous));
    this.markTop();
    const { steps } = this;
    const isOnTop = () => this.visibleTop()?.key === step.route.key;
    return {
      key: step.route.key,
      get isOpen() {
        return steps.isOpen(step.route.key);
      },
      get isOnTop() {
        return isOnTop();
      },
      result,
      close: (value?: T) => this.closeStep(step.route.key, value),
    };
  }

  isOnTop(routeKey: string): boolean {
    return this.visibleTop()?.key === routeKey;
  }

  hasOpenStep(): boolean {
    const top = this.topRoute();
    return top !== undefined && this.steps.top(top.key) !== undefined;
  }

  // Closes one step, as back does for the top one; a step already closed is left alone.
  closeStep(key: string, result?: unknown): void {
    const wasTop = this.visibleTop()?.key === key;
    const step = this.steps.entries.find((entry) => entry.route.key === key);
    if (!step || !this.steps.remove(key)) return;
    const previous = this.visibleTop();
    this.notify((observer) => (wasTop ? observer.didPop(step.route, previous) : observer.didRemove(step.route, previous)));
    this.closed(key, result);
    this.markTop();
  }

  // The navigator's own stack after a change of its own (the system back, a swipe): routes no longer
  // there left it.
  syncPlatformStack(keys: readonly string[]): void {
    const present = new Set(keys);
    if (this.stack.every((route) => present.has(route.key))) return;
    const before = this.stack;
    this.stack = before.filter((route) => present.has(route.key));
    const topKept = before.findLastIndex((route) => present.has(route.key));
    for (let index = before.length - 1; index >= 0; index--) {
      const route = before[index];
      if (present.has(route.key)) continue;
      const below = before[index - 1] ?? null;
      this.leave(route, (observer) => (index > topKept ? observer.didPop(route, below) : observer.didRemove(route, below)));
    }
    this.markTop();
  }

  private open(name: string, args: RouteArguments): StackRoute {
    const requested = this.pageOf(name);
    const redirect = firstRedirect(requested, name);
    const page = redirect ? this.pageOf(redirect.name) : requested;
    const route: StackRoute = { key: `${page.name}#${++this.seq}`, name: page.name, arguments: redirect ? redirect.arguments : args, page };
    const module = isLazy(page) ? this.loaded.get(page) : page;
    if (module) {
      this.bind(route, module);
      this.show(route.key, module.page);
    } else {
      this.show(route.key, null);
      this.load(route, page as LazyPage);
    }
    return route;
  }

  // Runs the route's binding with the route current; a binding that throws leaves nothing behind.
  private bind(route: StackRoute, module: RouteModule): void {
    const previous = Registry.currentRoute;
    Registry.setCurrentRoute(route.key);
    try {
      module.binding?.dependencies(route.arguments);
    } catch (error) {
      Registry.disposeRoute(route.key);
      throw error;
    } finally {
      Registry.setCurrentRoute(previous);
    }
  }

  // Shows the page once its module is there, unless the route has left by then. A module that fails
  // to load, or a binding that throws, shows the unknown-route page instead, whose button goes back;
  // the next opening loads again.
  private load(route: StackRoute, page: LazyPage): void {
    this.moduleOf(page)
      .then((module) => {
        if (!this.routeOf(route.key)) return;
        this.bind(route, module);
        this.show(route.key, module.page);
      })
      .catch((error: unknown) => {
        Log.e('route page failed to open', route.name, error);
        const unknown = this.pages.unknownRoute;
        if (!this.routeOf(route.key) || page === unknown) return;
        if (isLazy(unknown)) this.load(route, unknown);
        else this.show(route.key, unknown.page);
      });
  }

  // One load per lazy page while it works; a failed one is tried again by the next opening.
  private moduleOf(page: LazyPage): Promise<RouteModule> {
    let module = this.modules.get(page);
    if (!module) {
      module = page.load().then(({ default: loaded }) => {
        this.loaded.set(page, loaded);
        return loaded;
      });
      module.catch(() => this.modules.delete(page));
      this.modules.set(page, module);
    }
    return module;
  }

  // undefined: the route has gone.
  private show(key: string, page: ComponentType | null | undefined): void {
    if (page === undefined) this.screens.delete(key);
    else this.screens.set(key, page);
  }

  // A promise that the route or step answers when it goes; it never fails.
  private answerOf(key: string): Promise<unknown> {
    return new Promise((resolve) => this.answers.set(key, resolve));
  }

  // A route left the stack: its open steps go first, then the route is reported, its controllers are
  // deleted and it answers its opener.
  private leave(route: StackRoute, report: (observer: NavigatorObserver) => void, result?: unknown): void {
    this.steps.removePage(route.key).forEach((step) => {
      this.notify((observer) => observer.didRemove(step.route, route));
      this.closed(step.route.key);
    });
    this.notify(report);
    this.show(route.key, undefined);
    this.closed(route.key, result);
  }

  private closed(key: string, result?: unknown): void {
    Registry.disposeRoute(key);
    const answer = this.answers.get(key);
    this.answers.delete(key);
    answer?.(result);
  }

  private topRoute(): StackRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  private visibleTop(): AppRoute | null {
    const top = this.topRoute();
    if (!top) return null;
    return this.steps.top(top.key)?.route ?? top;
  }

  private markTop(): void {
    Registry.setCurrentRoute(this.visibleTop()?.key ?? null);
  }

  private notify(event: (observer: NavigatorObserver) => void): void {
    this.observers.forEach(event);
  }
}
