// Resolved per platform: device_file_store.native.ts on the device, device_file_store.web.ts in the browser.
import type { FileStoreLayer } from './index';

export declare const deviceFileStore: FileStoreLayer;
