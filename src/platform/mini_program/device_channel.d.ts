// Resolved per platform: device_channel.native.ts on the device, device_channel.web.ts in the browser.
import type { MiniProgramChannelLayer } from './index';
import type { InProcessMiniProgramRuntime } from './in_process_runtime';

export declare const deviceMiniProgramChannel: MiniProgramChannelLayer;
// The build's own in-process runtime behind that channel; null where a native half answers.
export declare const inProcessRuntime: InProcessMiniProgramRuntime | null;
