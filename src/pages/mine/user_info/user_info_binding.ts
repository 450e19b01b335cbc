/*
 * Registers a factory for the user info controller, so it is built when first looked up.
 */
import { Registry } from '../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../platform/navigation/route_types';
import { UserInfoController } from './user_info_controller';

export class UserInfoBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(UserInfoController, () => new UserInfoController());
  }
}
