/*
 * Pairs the About page with the binding that registers its controller.
 */
import type { RouteModule } from '../../../../platform/navigation/route_types';
import { AboutBinding } from './about_binding';
import { AboutPage } from './view';

const aboutRoute: RouteModule = { page: AboutPage, binding: new AboutBinding() };

export default aboutRoute;
