/*
 * Pairs the camera page with a binding object created once, at module load.
 */
import type { RouteModule } from '../../../../platform/navigation/route_types';
import { CameraBinding } from './camera_binding';
import { CameraPage } from './camera_page';

const cameraRoute: RouteModule = { page: CameraPage, binding: new CameraBinding() };

export default cameraRoute;
