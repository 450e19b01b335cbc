/*
 * Registers a factory for InvoiceDetailController; the route's arguments are not needed here, as
 * the controller reads its id itself.
 */
import { Registry } from '../../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../../platform/navigation/route_types';
import { InvoiceDetailController } from './invoice_detail_controller';

export class InvoiceDetailBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(InvoiceDetailController, () => new InvoiceDetailController());
  }
}
