/*
 * Registers a factory for the check-in controller, so that it is built on first lookup.
 */
import { Registry } from '../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../platform/navigation/route_types';
import { SignController } from './sign_controller';

export class SignBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SignController, () => new SignController());
  }
}
