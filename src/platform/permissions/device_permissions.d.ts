// Resolved per platform: device_permissions.native.ts on the device, device_permissions.web.ts in the browser.
import type { PermissionsLayer } from './index';

export declare const devicePermissions: PermissionsLayer;
