/*
 * Registers a factory for the welcome guide's controller, so registering alone does not build the
 * pager state.
 */
import { Registry } from '../../platform/navigation/controller_registry';
import type { Bindings } from '../../platform/navigation/route_types';
import { WelcomeController } from './welcome_controller';

export class WelcomeBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(WelcomeController, () => new WelcomeController());
  }
}
