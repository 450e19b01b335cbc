// Resolved per platform: device_url_launcher.native.ts on the device, device_url_launcher.web.ts in the browser.
import type { UrlLauncherLayer } from './index';

export declare const deviceUrlLauncher: UrlLauncherLayer;
