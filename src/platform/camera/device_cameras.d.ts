// Resolved per platform: device_cameras.native.ts on the device, device_cameras.web.ts in the browser.
import type { CameraLayer } from './index';

export declare const deviceCameras: CameraLayer;
