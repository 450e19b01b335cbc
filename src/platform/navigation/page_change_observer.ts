import type { NavigatorObserver } from './route_types';

// Tells the toast overlay of each page change: a route or step pushed, popped or replaced.
export class PageChangeObserver implements NavigatorObserver {
  constructor(private readonly onPageChanged: () => void) {}

  didPush(): void {
    this.onPageChanged();
  }

  didPop(): void {
    this.onPageChanged();
  }

  didRemove(): void {}

  didReplace(): void {
    this.onPageChanged();
  }
}
