// Resolved per platform: secure_storage.native.ts on the device, secure_storage.web.ts in the browser.
import type { SecureStorageLayer } from './index';

export declare const deviceSecureStorage: SecureStorageLayer;
