// Resolved per platform: device_channel.native.ts on the device, device_channel.web.ts in the browser.
import type { MiniProgramChannelLayer } from './index';

export declare const deviceMiniProgramChannel: MiniProgramChannelLayer;
