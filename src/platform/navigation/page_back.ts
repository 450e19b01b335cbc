import { useContext, useEffect } from 'react';

import { RouteContext } from './route_hooks';

// Pages that take the system back themselves (the main page's double press to leave), by route key.
const handlers = new Map<string, () => boolean>();

export const PageBack = {
  // Installs the page's handler; answers its removal.
  set(routeKey: string, onBack: () => boolean): () => void {
    handlers.set(routeKey, onBack);
    return () => {
      if (handlers.get(routeKey) === onBack) handlers.delete(routeKey);
    };
  },
  // Asks the route's page; true when it took the press.
  take(routeKey: string): boolean {
    return handlers.get(routeKey)?.() ?? false;
  },
};

// The system back (Android's button, the browser's) that reaches the view's page with no step open on
// it goes to `onBack` first; true: the page took it and stays. AppNavigator.back is not asked.
export function useBackHandler(onBack: () => boolean): void {
  const routeKey = useContext(RouteContext)?.key ?? null;
  useEffect(() => (routeKey === null ? undefined : PageBack.set(routeKey, onBack)), [routeKey, onBack]);
}
