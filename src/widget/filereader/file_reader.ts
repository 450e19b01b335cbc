import { KqToast } from '../../common/toast/kq_toast';
import { Download, type DownloadProgress } from '../../platform/download';
import { FileOpener } from '../../platform/file_opener';
import { FileStore } from '../../platform/files';
import { Log } from '../../utils/log';
import { Permissions } from '../../utils/permission';
import { localFileName } from './local_file_name';

const STORAGE = 15;
export const DOWNLOAD_FAILED = '下载失败';
export const NO_APP = '没有可打开此文件的应用';

// The last name given out: two downloads started in the same millisecond still get two files.
let lastStamp = 0;

function nextStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

// The share of the file received, as a whole percentage; null while the size is unknown.
export function percentOf({ bytesWritten, totalBytes }: DownloadProgress): number | null {
  return totalBytes > 0 ? Math.round((bytesWritten / totalBytes) * 100) : null;
}

// Opens a remote file with an outside app: a new local copy per call, in the app's "doc/" folder.
export const FileReader = {
  // Settles once the download has ended (or did not start); callers need not wait. `onProgress` hears
  // each step of the download: the percentage, or null while the size is unknown.
  async heresyOpen(url: string, onProgress?: (percent: number | null) => void): Promise<void> {
    if (!(await Permissions.checkPermission(STORAGE))) return;
    const folder = `${FileStore.documentDirectory}doc/`;
    let path: string;
    try {
      path = await Download.download(url, folder, localFileName(url, nextStamp()), {
        onProgress: (progress) => {
          const percent = percentOf(progress);
          if (percent !== null) Log.d(`下载进度：${percent}%`);
          onProgress?.(percent);
        },
      });
    } catch (error) {
      // The download layer leaves no partial file behind.
      Log.e('document download failed', error);
      KqToast.show(DOWNLOAD_FAILED);
      return;
    }
    try {
      if (!(await FileOpener.open(path))) KqToast.show(NO_APP);
    } catch (error) {
      Log.e('document not handed to an app', error);
      KqToast.show(NO_APP);
    }
  },
};
