/*
 * Registers a factory for the camera page's controller under its class, which CameraPage later
 * looks up with useFind.
 */
import { Registry } from '../../../../platform/navigation/controller_registry';
import type { Bindings } from '../../../../platform/navigation/route_types';
import { CameraPageController } from './camera_page_controller';

export class CameraBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CameraPageController, () => new CameraPageController());
  }
}
