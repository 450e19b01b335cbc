// Resolved per platform: device_apk_install.native.ts on the device, device_apk_install.web.ts in the
// browser, which records what it was handed for the test hooks.
import type { ApkHandover, ApkInstallLayer } from './index';

export declare const deviceApkInstall: ApkInstallLayer & { readonly handovers?: readonly ApkHandover[] };
