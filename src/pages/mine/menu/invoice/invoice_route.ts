import { Registry } from '../../../../platform/navigation/controller_registry';
import type { RouteModule } from '../../../../platform/navigation/route_types';
import { InvoiceFillController } from '../../../../widget/invoice/invoice_fill_controller';
import { csoPagedListRoute } from '../cso_paged_list/cso_paged_list_route';
import { InvoiceController } from './invoice_controller';

const list = csoPagedListRoute(InvoiceController);

// The list's binding registers the upload page's controller too; only that page looks it up, so each
// opening of it creates its own.
const invoiceRoute: RouteModule = {
  ...list,
  binding: {
    dependencies: (args) => {
      list.binding?.dependencies(args);
      Registry.lazyPut(InvoiceFillController, () => new InvoiceFillController());
    },
  },
};

export default invoiceRoute;
