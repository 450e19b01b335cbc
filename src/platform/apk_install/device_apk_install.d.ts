// Resolved per platform: device_apk_install.native.ts on the device, device_apk_install.web.ts in the
// browser, which records what it was handed for the browser tests.
import type { ApkInstallLayer } from './index';

export declare const deviceApkInstall: ApkInstallLayer;
