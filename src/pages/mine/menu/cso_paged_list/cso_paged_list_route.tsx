import type { ReactElement } from 'react';

import { Registry } from '../../../../platform/navigation/controller_registry';
import { useFind } from '../../../../platform/navigation/route_hooks';
import type { RouteModule } from '../../../../platform/navigation/route_types';
import type { CsoPagedListController } from './cso_paged_list_controller';
import { CsoPagedListPage } from './cso_paged_list_page';

// A CSO-filtered list's route: its binding registers the list's controller lazily when the route
// opens, and its page finds it, untagged.
export function csoPagedListRoute<T extends CsoPagedListController>(Controller: new () => T): RouteModule {
  function CsoListRoutePage(): ReactElement {
    return <CsoPagedListPage controller={useFind(Controller)} />;
  }
  return {
    page: CsoListRoutePage,
    binding: { dependencies: () => Registry.lazyPut(Controller, () => new Controller()) },
  };
}
