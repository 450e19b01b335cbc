/*
 * Joins the page with one binding instance, created on import, into the default-exported route
 * module.
 */
import type { RouteModule } from '../../../../../platform/navigation/route_types';
import { InvoiceFillBinding } from './invoice_fill_binding';
import { InvoiceFillPage } from './invoice_fill_page';

const invoiceFillRoute: RouteModule = { page: InvoiceFillPage, binding: new InvoiceFillBinding() };

export default invoiceFillRoute;
