// Resolved per platform: device_file_opener.native.ts on the device, device_file_opener.web.ts in the
// browser, which hands the bytes to the browser as a download.
import type { FileOpenerLayer } from './index';

export declare const deviceFileOpener: FileOpenerLayer;
