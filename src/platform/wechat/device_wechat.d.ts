// Resolved per platform: device_wechat.native.ts on the device, device_wechat.web.ts in the browser.
import type { WeChatLayer } from './index';

export declare const deviceWeChat: WeChatLayer;
