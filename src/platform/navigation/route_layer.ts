import { Log } from '../../utils/log';
import type { AppNavigatorImpl, RouteArguments } from './app_navigator';
import { Registry } from './controller_registry';
import { OverlayStepStore } from './overlay_step_store';
import type { StepHandle, StepOptions, StepTarget } from './overlay_steps';
import type { AppPage, AppRoute, NavigatorObserver, RoutePages, RouteSettings } from './route_types';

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

// Named routes over one stack. Opening a route runs its middlewares, then its binding with the route
// current, so the controllers it registers belong to it; a route leaving the stack, however it leaves,
// takes its steps and controllers with it. Observers hear of every change after it happened.
export class RouteLayer implements AppNavigatorImpl, StepTarget {
  readonly steps = new OverlayStepStore();

  private stack: StackRoute[] = [];
  private readonly byName: Map<string, AppPage>;
  private seq = 0;

  constructor(
    private readonly pages: RoutePages,
    private readonly observers: readonly NavigatorObserver[],
    private adapter: NavigationAdapter = noAdapter,
  ) {
    this.byName = new Map([...pages.routes, ...(pages.pushedPage ? [pages.pushedPage] : [])].map((page) => [page.name, page]));
  }

  setAdapter(adapter: NavigationAdapter): void {
    this.adapter = adapter;
  }

  get routes(): readonly StackRoute[] {
    return this.stack;
  }

  get arguments(): RouteArguments {
    return this.topRoute()?.arguments;
  }

  // The entry that shows a name; names not in the table show the unknown-route page.
  pageOf(name: string): AppPage {
    return this.byName.get(name) ?? this.pages.unknownRoute;
  }

  routeOf(key: string): StackRoute | undefined {
    return this.stack.find((route) => route.key === key);
  }

  toNamed(name: string, args?: RouteArguments): void {
    const previous = this.visibleTop();
    const route = this.open(name, args);
    this.stack.push(route);
    this.adapter.setStack(this.stack);
    this.notify((observer) => observer.didPush(route, previous));
    this.markTop();
  }

  // Replaces the top step when the page has one open, else the top route.
  offNamed(name: string, args?: RouteArguments): void {
    const top = this.topRoute();
    const step = top && this.steps.top(top.key);
    const route = this.open(name, args);
    if (top && !step) this.stack.pop();
    this.stack.push(route);
    this.adapter.setStack(this.stack);
    if (step) {
      this.steps.remove(step.route.key);
      this.notify((observer) => observer.didReplace(route, step.route));
      Registry.disposeRoute(step.route.key);
    } else if (top) {
      this.leave(top, (observer) => observer.didReplace(route, top));
    } else {
      this.notify((observer) => observer.didPush(route, null));
    }
    this.markTop();
  }

  offAllNamed(name: string, args?: RouteArguments): void {
    const previous = this.visibleTop();
    const route = this.open(name, args);
    const removed = [...this.stack].reverse();
    this.stack = [route];
    this.adapter.setStack(this.stack);
    this.notify((observer) => observer.didPush(route, previous));
    removed.forEach((old, index) => this.leave(old, (observer) => observer.didRemove(old, removed[index + 1] ?? null)));
    this.markTop();
  }

  // One step back: the top step of the top page, else the top page. The first page stays.
  back(): void {
    const top = this.topRoute();
    if (!top) return;
    const step = this.steps.top(top.key);
    if (step) {
      this.closeStep(step.route.key);
      return;
    }
    if (this.stack.length < 2) {
      Log.d('back: no page beneath', top.name);
      return;
    }
    this.stack.pop();
    this.adapter.setStack(this.stack);
    const previous = this.visibleTop();
    this.leave(top, (observer) => observer.didPop(top, previous));
    this.markTop();
  }

  // The Android back button, once the toast overlay has let it through: false leaves it to the system.
  handleBackButton(): boolean {
    const top = this.topRoute();
    if (!top || (this.stack.length < 2 && !this.steps.top(top.key))) return false;
    this.back();
    return true;
  }

  pushStep(options: StepOptions): StepHandle {
    const page = this.topRoute();
    if (!page) throw new Error('no page to open a step on');
    const previous = this.visibleTop();
    const step = this.steps.add(page.key, `${page.key}/step#${++this.seq}`, options);
    this.notify((observer) => observer.didPush(step.route, previous));
    this.markTop();
    const { steps } = this;
    return {
      get isOpen() {
        return steps.isOpen(step.route.key);
      },
      close: () => this.closeStep(step.route.key),
    };
  }

  // Closes one step, as back does for the top one; a step already closed is left alone.
  closeStep(key: string): void {
    const wasTop = this.visibleTop()?.key === key;
    const step = this.steps.entries.find((entry) => entry.route.key === key);
    if (!step || !this.steps.remove(key)) return;
    const previous = this.visibleTop();
    this.notify((observer) => (wasTop ? observer.didPop(step.route, previous) : observer.didRemove(step.route, previous)));
    Registry.disposeRoute(key);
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
    Registry.setCurrentRoute(route.key);
    page.binding?.dependencies();
    return route;
  }

  // A route left the stack: its open steps go first, then the route is reported and its controllers
  // are deleted.
  private leave(route: StackRoute, report: (observer: NavigatorObserver) => void): void {
    this.steps.removePage(route.key).forEach((step) => {
      this.notify((observer) => observer.didRemove(step.route, route));
      Registry.disposeRoute(step.route.key);
    });
    this.notify(report);
    Registry.disposeRoute(route.key);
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
