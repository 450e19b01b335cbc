import { Registry } from '../../platform/navigation/controller_registry';
import type { Bindings } from '../../platform/navigation/route_types';
import { VersionUpdateController } from '../../widget/version_update/version_update_controller';
import { IndexController } from './index_controller';
import { indexTabs } from './index_tabs';

// The main page's controller, the controllers the tab bodies find (in tab order), then the version check.
export class IndexBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(IndexController, () => new IndexController());
    indexTabs.forEach((tab) => tab.register?.());
    Registry.lazyPut(VersionUpdateController, () => new VersionUpdateController());
  }
}
