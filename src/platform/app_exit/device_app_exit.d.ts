// Resolved per platform: device_app_exit.native.ts on the device, device_app_exit.web.ts in the browser.
import type { AppExitLayer } from './index';

export declare const deviceAppExit: AppExitLayer;
