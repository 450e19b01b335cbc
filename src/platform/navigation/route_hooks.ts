import { createContext, useContext, useLayoutEffect, useState } from 'react';

import type { RouteArguments } from './app_navigator';
import type { Controller } from './controller';
import { type ControllerType, Registry } from './controller_registry';
import type { AppRoute } from './route_types';

// The route whose page a view belongs to; set by the navigator host around each page.
export const RouteContext = createContext<AppRoute | null>(null);

// A view's controller, looked up once per mount as from the view's own route, so a page opened twice
// finds its own. A controller the lookup creates runs its onInit once the view is committed: work it
// starts there may update other views, which React forbids during a render.
export function useFind<T extends Controller>(type: ControllerType<T>, tag?: string): T {
  const routeKey = useContext(RouteContext)?.key ?? null;
  const [controller] = useState(() => Registry.findFor(routeKey, type, tag));
  useLayoutEffect(() => Registry.initialize(controller), [controller]);
  return controller;
}

// A controller the view registers itself, for its own route, when no binding registers it: one per
// route, so the same type and tag on two open routes gives two controllers.
export function usePut<T extends Controller>(type: ControllerType<T>, factory: () => T, tag?: string): T {
  const routeKey = useContext(RouteContext)?.key ?? null;
  const [controller] = useState(() => Registry.registerFor(routeKey, type, factory, tag));
  useLayoutEffect(() => Registry.initialize(controller), [controller]);
  return controller;
}

// The arguments the view's own route was opened with.
export function useRouteArguments(): RouteArguments {
  return useContext(RouteContext)?.arguments;
}
