/*
 * Hands Registry a factory for SplashController, which SplashPage then looks up through useFind,
 * so the page creates none itself.
 */
import { Registry } from '../../platform/navigation/controller_registry';
import type { Bindings } from '../../platform/navigation/route_types';
import { SplashController } from './splash_controller';

export class SplashBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SplashController, () => new SplashController());
  }
}
