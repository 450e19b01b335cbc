import { Registry } from '../../../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../../../platform/navigation/route_types';
import { InvoiceFillController } from '../../../../../widget/invoice/invoice_fill_controller';
import { OrderDetailController } from './order_detail_controller';

export class OrderDetailBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(OrderDetailController, () => new OrderDetailController());
    // Only the upload page looks it up: it is created there, one for each opening.
    Registry.lazyPut(InvoiceFillController, () => new InvoiceFillController());
  }
}
