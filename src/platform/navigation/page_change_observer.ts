import type { AppRoute, NavigatorObserver } from './route_types';

// Tells the toast overlay of each page change: a route or step pushed, popped or replaced, with the
// route or step that came or went.
export class PageChangeObserver implements NavigatorObserver {
  constructor(private readonly onPageChanged: (route: AppRoute | null) => void) {}

  didPush(route: AppRoute): void {
    this.onPageChanged(route);
  }

  didPop(route: AppRoute): void {
    this.onPageChanged(route);
  }

  didRemove(): void {}

  didReplace(newRoute: AppRoute | null): void {
    this.onPageChanged(newRoute);
  }
}
