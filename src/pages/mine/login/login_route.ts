import type { RouteModule } from '../../../platform/navigation/route_types';
import { LoginBinding } from './login_binding';
import { LoginPage } from './login_page';

const loginRoute: RouteModule = { page: LoginPage, binding: new LoginBinding() };

export default loginRoute;
