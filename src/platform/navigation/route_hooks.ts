import { createContext, useContext, useState } from 'react';

import type { RouteArguments } from './app_navigator';
import type { Controller } from './controller';
import { type ControllerType, Registry } from './controller_registry';
import type { AppRoute } from './route_types';

// The route whose page a view belongs to; set by the navigator host around each page.
export const RouteContext = createContext<AppRoute | null>(null);

function findFor<T extends Controller>(routeKey: string | null, type: ControllerType<T>, tag?: string): T {
  if (routeKey === null) return Registry.find(type, tag);
  // Looked up as from its own route, so a page opened twice finds its own controller.
  const previous = Registry.currentRoute;
  Registry.setCurrentRoute(routeKey);
  try {
    return Registry.find(type, tag);
  } finally {
    Registry.setCurrentRoute(previous);
  }
}

// A view's controller, looked up once per mount.
export function useFind<T extends Controller>(type: ControllerType<T>, tag?: string): T {
  const routeKey = useContext(RouteContext)?.key ?? null;
  const [controller] = useState(() => findFor(routeKey, type, tag));
  return controller;
}

// The arguments the view's own route was opened with.
export function useRouteArguments(): RouteArguments {
  return useContext(RouteContext)?.arguments;
}
