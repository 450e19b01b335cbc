import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { Log } from '../../utils/log';
import type { FileOpenerLayer } from './index';
import { fileTypeOf } from './file_types';

// FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the file behind the content URI.
const GRANT_READ = 1;

// Android's viewer of the file's type, on its content URI; with no app for the type, the share sheet.
export const deviceFileOpener: FileOpenerLayer = {
  async open(path) {
    const type = fileTypeOf(path);
    try {
      await startActivityAsync('android.intent.action.VIEW', { data: new File(path).contentUri, type, flags: GRANT_READ });
      return true;
    } catch (error) {
      Log.d(`no viewer for ${type}: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!(await isAvailableAsync())) return false;
    await shareAsync(path, { mimeType: type });
    return true;
  },
};
