// Resolved per platform: device_view_capture.native.ts on the device, device_view_capture.web.ts in the browser.
import type { ViewCaptureLayer } from './index';

export declare const deviceViewCapture: ViewCaptureLayer;
