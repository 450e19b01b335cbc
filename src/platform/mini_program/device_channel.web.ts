import { InProcessMiniProgramRuntime } from './in_process_runtime';
import { showRunningMiniProgram } from './in_process_screen';

// The browser has no native runtime: packages install into the in-memory file store, and the running
// mini-program shows full screen over the app.
export const deviceMiniProgramChannel = new InProcessMiniProgramRuntime();
export const inProcessRuntime: InProcessMiniProgramRuntime | null = deviceMiniProgramChannel;

showRunningMiniProgram(deviceMiniProgramChannel);
