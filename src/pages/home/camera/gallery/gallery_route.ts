/*
 * Joins the gallery page and one binding instance into the route's default export.
 */
import type { RouteModule } from '../../../../platform/navigation/route_types';
import { GalleryBinding } from './gallery_binding';
import { GalleryPage } from './gallery_page';

const galleryRoute: RouteModule = { page: GalleryPage, binding: new GalleryBinding() };

export default galleryRoute;
