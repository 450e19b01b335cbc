/*
 * Turns the navigator's events into updates of the shared Registry and name history, keeping
 * nothing itself. Nameless routes reach the Registry by key but add no name.
 */
import { Registry } from '../platform/navigation/controller_registry';
import type { AppRoute, NavigatorObserver } from '../platform/navigation/route_types';
import { MyRouterHistoryManager } from './router_history_manager';

// Reports pushed routes as current and popped ones for disposal, and keeps the history of names.
export class AppRouterObserver implements NavigatorObserver {
  didPush(route: AppRoute): void {
    Registry.setCurrentRoute(route.key);
    if (route.name !== null) MyRouterHistoryManager.instance.addRouter(route.name);
  }

  didPop(route: AppRoute): void {
    Registry.disposeRoute(route.key);
    MyRouterHistoryManager.instance.removeRouterByName(route.name);
  }

  didRemove(route: AppRoute): void {
    MyRouterHistoryManager.instance.removeRouterByName(route.name);
  }

  didReplace(newRoute: AppRoute | null, oldRoute: AppRoute | null): void {
    // With ['/index', '/mine/order'] and a replacement of the same name, adding gives two
    // occurrences and removing the first match leaves one.
    if (newRoute && newRoute.name !== null) MyRouterHistoryManager.instance.addRouter(newRoute.name);
    if (oldRoute) MyRouterHistoryManager.instance.removeRouterByName(oldRoute.name);
  }
}
