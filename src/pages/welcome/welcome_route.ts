import type { RouteModule } from '../../platform/navigation/route_types';
import { prefetchPictures } from '../../platform/pictures/prefetch_pictures';
import { WelcomeBinding } from './welcome_bindings';
import { WELCOME_IMAGES } from './welcome_controller';
import { WelcomePage } from './welcome_page';

// Loaded when the route first opens, so neither the page nor its controller is in the start bundle.
// The first guide page shows with the page.
const welcomeRoute: RouteModule = { page: WelcomePage, binding: new WelcomeBinding(), ahead: () => prefetchPictures(WELCOME_IMAGES.slice(0, 1)) };

export default welcomeRoute;
