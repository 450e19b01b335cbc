/*
 * Registers a factory for InvoiceFillController under its class, so that a page with this binding
 * can look it up.
 */
import { Registry } from '../../../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../../../platform/navigation/route_types';
import { InvoiceFillController } from '../../../../../widget/invoice/invoice_fill_controller';

export class InvoiceFillBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(InvoiceFillController, () => new InvoiceFillController());
  }
}
