import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { ApkInstallLayer } from './index';

const APK_TYPE = 'application/vnd.android.package-archive';
// FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content URI.
const GRANT_READ = 1;

// Android's package installer, opened on the file's content URI.
export const deviceApkInstall: ApkInstallLayer = {
  async install(path) {
    await startActivityAsync('android.intent.action.VIEW', { data: new File(path).contentUri, type: APK_TYPE, flags: GRANT_READ });
  },
};
