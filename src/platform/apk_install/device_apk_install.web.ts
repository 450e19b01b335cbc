import { RecordingApkInstall } from './recording_apk_install';

// A browser installs no Android package: the hand-over is recorded.
export const deviceApkInstall = new RecordingApkInstall();
