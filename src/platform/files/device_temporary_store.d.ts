// Resolved per platform: device_temporary_store.native.ts on the device, device_temporary_store.web.ts in the browser.
import type { TemporaryStoreLayer } from './temporary_store';

export declare const deviceTemporaryStore: TemporaryStoreLayer;
