// Resolved per platform: device_push_client.native.ts on the device, device_push_client.web.ts in the browser.
import type { PushClient } from './index';

export declare const devicePushClient: PushClient;
