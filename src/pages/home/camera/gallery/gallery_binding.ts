/*
 * Registers a factory for the gallery controller, so that it can be found by its class.
 */
import { Registry } from '../../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../../platform/navigation/route_types';
import { GalleryController } from './gallery_controller';

export class GalleryBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(GalleryController, () => new GalleryController());
  }
}
