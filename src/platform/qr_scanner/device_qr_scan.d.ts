// Resolved per platform: device_qr_scan.native.ts on the device (the system's scanner where there is
// one), device_qr_scan.web.ts in the browser (our scan screen on the page's camera).
import type { QrScanDevice } from './index';

export declare const deviceQrScan: QrScanDevice;
