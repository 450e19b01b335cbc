import type { RouteModule } from '../../platform/navigation/route_types';
import { WelcomeBinding } from './welcome_bindings';
import { WelcomePage } from './welcome_page';

// Loaded when the route first opens, so neither the page nor its controller is in the start bundle.
const welcomeRoute: RouteModule = { page: WelcomePage, binding: new WelcomeBinding() };

export default welcomeRoute;
