/*
 * Registers the factory for LoginController, which must happen before the login page looks the
 * controller up.
 */
import { Registry } from '../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../platform/navigation/route_types';
import { LoginController } from './login_controller';

export class LoginBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(LoginController, () => new LoginController());
  }
}
