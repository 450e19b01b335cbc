import type { ComponentType } from 'react';

import type { RouteArguments } from './app_navigator';

// A route on the stack, or a step (sheet, dialog) on top of one; steps have no name.
export type AppRoute = {
  readonly key: string;
  readonly name: string | null;
  readonly arguments: RouteArguments;
};

// Where a middleware sends the user instead of the requested route.
export type RouteSettings = { name: string; arguments?: RouteArguments };

export interface RouteMiddleware {
  // Lower runs first; the first redirect wins.
  readonly priority: number;
  redirect(route: string): RouteSettings | null;
}

// Registers a route's controllers lazily; runs each time the route opens, with the route current and
// the arguments it was opened with.
export interface Bindings {
  dependencies(args?: RouteArguments): void;
}

// How a page comes in; absent means the platform's native transition.
export type PageTransition = 'none' | 'fade';

// How a page lies over the one beneath: a transparent modal lets it show through where the page
// draws nothing, and comes in without the platform's transition (the page fades itself in).
export type PagePresentation = 'card' | 'transparentModal';

// What a route shows: its page, the binding that registers the page's controllers, and what else its
// first frame needs (its pictures, the modules of its parts), loaded when the route is made ready ahead
// of its opening.
export type RouteModule = { page: ComponentType; binding?: Bindings; ahead?: () => Promise<unknown> };

// Loads a route's module on first use, so the start bundle holds only what the first page needs.
export type RouteLoader = () => Promise<{ default: RouteModule }>;

type RouteEntry = {
  name: string;
  transition?: PageTransition;
  // By the arguments of each opening; absent: a card.
  presentationOf?: (args: RouteArguments) => PagePresentation;
  middlewares?: readonly RouteMiddleware[];
  // The system back on this page goes to the system (which leaves the app), as on the first page: the
  // page beneath has done its work and has nothing to show again.
  backToSystem?: boolean;
};

export type EagerPage = RouteEntry & RouteModule;
export type LazyPage = RouteEntry & { load: RouteLoader };
export type AppPage = EagerPage | LazyPage;

export type RoutePages = {
  routes: readonly AppPage[];
  // Also shown in place of a page that fails to load.
  unknownRoute: AppPage;
  // Pages opened by component rather than by name, on one route of their own outside the table.
  pushedPage?: EagerPage;
};

// Told of every change of the route stack, after it happened.
export interface NavigatorObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop(route: AppRoute, previousRoute: AppRoute | null): void;
  didRemove(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace(newRoute: AppRoute | null, oldRoute: AppRoute | null): void;
}
