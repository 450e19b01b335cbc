import type { Bindings } from '../../platform/navigation/route_types';
import { indexTabs } from './index_tabs';

// Registers the tab bodies' controllers for the main page, in tab order.
export class IndexBinding implements Bindings {
  dependencies(): void {
    indexTabs.forEach((tab) => tab.register?.());
  }
}
