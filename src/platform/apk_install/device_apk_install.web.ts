import type { ApkHandover } from './index';
import { RecordingApkInstall } from './recording_apk_install';

declare global {
  // Read by the browser tests.
  var __lunetApkHandovers: readonly ApkHandover[] | undefined;
}

// A browser installs no Android package: the hand-over is recorded.
export const deviceApkInstall = new RecordingApkInstall();
globalThis.__lunetApkHandovers = deviceApkInstall.handovers;
