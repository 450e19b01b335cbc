/*
 * Registers a factory for the company detail page's controller, which is built when first looked
 * up, not at registration.
 */
import { Registry } from '../../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../../platform/navigation/route_types';
import { CompanyDetailController } from './company_detail_controller';

export class CompanyDetailBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CompanyDetailController, () => new CompanyDetailController());
  }
}
