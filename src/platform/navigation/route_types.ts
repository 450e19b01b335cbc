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

// Registers a route's controllers lazily; runs each time the route opens, with the route current.
export interface Bindings {
  dependencies(): void;
}

// How a page comes in; absent means the platform's native transition.
export type PageTransition = 'none' | 'fade';

export type AppPage = {
  name: string;
  page: ComponentType;
  binding?: Bindings;
  transition?: PageTransition;
  middlewares?: readonly RouteMiddleware[];
};

export type RoutePages = {
  routes: readonly AppPage[];
  unknownRoute: AppPage;
  // Pages opened by component rather than by name, on one route of their own outside the table.
  pushedPage?: AppPage;
};

// Told of every change of the route stack, after it happened.
export interface NavigatorObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop(route: AppRoute, previousRoute: AppRoute | null): void;
  didRemove(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace(newRoute: AppRoute | null, oldRoute: AppRoute | null): void;
}
