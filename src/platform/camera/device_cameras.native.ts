import type { CameraLayer } from './index';
import { ExpoCameraController } from './expo_camera_controller';

// expo-camera lists no cameras: a phone has a back and a front one.
export const deviceCameras: CameraLayer = {
  availableCameras: async () => [
    { id: 'back', facing: 'back' },
    { id: 'front', facing: 'front' },
  ],
  create: (camera) => new ExpoCameraController(camera),
};
