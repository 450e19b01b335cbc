/*
 * Registers a factory for the registration page's controller, which is built when first looked up,
 * not at registration.
 */
import { Registry } from '../../../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../../../platform/navigation/route_types';
import { CompanyIndexController } from './company_index_controller';

export class CompanyIndexBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CompanyIndexController, () => new CompanyIndexController());
  }
}
