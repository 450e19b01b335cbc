// Resolved per platform: device_download.native.ts on the device, device_download.web.ts in the browser.
import type { DownloadLayer } from './index';

export declare const deviceDownload: DownloadLayer;
