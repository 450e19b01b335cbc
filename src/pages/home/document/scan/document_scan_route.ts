/*
 * Joins the scan page and the binding that registers its controller into one route module.
 */
import type { RouteModule } from '../../../../platform/navigation/route_types';
import { DocumentScanBinding } from './document_scan_binding';
import { DocumentScanPage } from './document_scan_page';

const documentScanRoute: RouteModule = { page: DocumentScanPage, binding: new DocumentScanBinding() };

export default documentScanRoute;
