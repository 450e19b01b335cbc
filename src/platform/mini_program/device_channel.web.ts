import { InProcessMiniProgramRuntime } from './in_process_runtime';

// The browser has no native runtime: packages install into the in-memory file store.
export const deviceMiniProgramChannel = new InProcessMiniProgramRuntime();
