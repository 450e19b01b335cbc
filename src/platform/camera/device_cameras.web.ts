import { Log } from '../../utils/log';
import type { CameraDescription, CameraLayer } from './index';
import { ExpoCameraController } from './expo_camera_controller';

// The browser's video inputs, the first as the back camera and the second as the front one (expo-camera
// picks a stream by facing). Without media devices, or when listing fails, there is none.
async function videoInputs(): Promise<CameraDescription[]> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.enumerateDevices) return [];
  try {
    const inputs = (await media.enumerateDevices()).filter((device) => device.kind === 'videoinput');
    return inputs.slice(0, 2).map((device, index) => ({ id: device.deviceId || `camera-${index}`, facing: index === 0 ? 'back' : 'front' }));
  } catch (error) {
    Log.e('camera: the video inputs could not be listed', error);
    return [];
  }
}

export const deviceCameras: CameraLayer = {
  availableCameras: videoInputs,
  create: (camera) => new ExpoCameraController(camera),
};
