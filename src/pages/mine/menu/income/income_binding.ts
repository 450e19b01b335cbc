/*
 * Registers `IncomeController` lazily when its route opens: the factory runs at the first find,
 * not here.
 */
import { Registry } from '../../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../../platform/navigation/route_types';
import { IncomeController } from './income_controller';

export class IncomeBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(IncomeController, () => new IncomeController());
  }
}
