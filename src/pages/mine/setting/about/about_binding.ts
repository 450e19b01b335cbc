/*
 * Registers the factory for the About page's controller; it has to run before the page looks the
 * controller up.
 */
import { Registry } from '../../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../../platform/navigation/route_types';
import { AboutController } from './about_controller';

export class AboutBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(AboutController, () => new AboutController());
  }
}
