/*
 * Joins the invoice detail page with the binding that registers its controller, and exports both
 * as one route module.
 */
import type { RouteModule } from '../../../../platform/navigation/route_types';
import { InvoiceDetailBinding } from './invoice_detail_binding';
import { InvoiceDetailPage } from './invoice_detail_page';

const invoiceDetailRoute: RouteModule = { page: InvoiceDetailPage, binding: new InvoiceDetailBinding() };

export default invoiceDetailRoute;
