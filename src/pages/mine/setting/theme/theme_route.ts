import type { RouteModule } from '../../../../platform/navigation/route_types';
import { ThemeBinding } from './theme_binding';
import { ThemePage } from './theme_page';

// Loaded when the route first opens, so the page is not in the start bundle.
const themeRoute: RouteModule = { page: ThemePage, binding: new ThemeBinding() };

export default themeRoute;
