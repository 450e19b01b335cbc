/*
 * Joins the document page and one binding instance into the route's default export.
 */
import type { RouteModule } from '../../../../platform/navigation/route_types';
import { DocumentBinding } from './document_binding';
import { DocumentPage } from './document_page';

const documentRoute: RouteModule = { page: DocumentPage, binding: new DocumentBinding() };

export default documentRoute;
