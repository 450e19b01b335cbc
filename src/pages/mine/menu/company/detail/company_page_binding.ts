/*
 * Registers the factory for CompanyPageController, which must be in place before CompanyPage looks
 * the controller up.
 */
import { Registry } from '../../../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../../../platform/navigation/route_types';
import { CompanyPageController } from './company_page_controller';

export class CompanyPageBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CompanyPageController, () => new CompanyPageController());
  }
}
