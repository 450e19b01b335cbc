import { Directory, File } from 'expo-file-system';

import { Log } from '../../utils/log';
import { DownloadError } from './download_error';
import type { DownloadLayer } from './index';

// The native module answers an error status only inside its message ("... response has status: 404").
function statusOf(message: string): number | null {
  const match = /\bstatus:? (\d{3})\b|\bHTTP (\d{3})\b/.exec(message);
  return match ? Number(match[1] ?? match[2]) : null;
}

// Streams the answer into the file through expo-file-system. The native module itself fails every
// status outside 2xx.
export const deviceDownload: DownloadLayer = {
  async download(url, directory, fileName, options = {}) {
    const target = new File(directory, fileName);
    try {
      new Directory(directory).create({ intermediates: true, idempotent: true });
      const file = await File.downloadFileAsync(url, target, { idempotent: true, onProgress: options.onProgress, signal: options.signal });
      return file.uri;
    } catch (error) {
      // On Android a download that breaks off leaves what it had written in the target.
      try {
        if (target.exists) target.delete();
      } catch (cleanup) {
        Log.e('download: partial file not removed', cleanup);
      }
      const message = error instanceof Error ? error.message : String(error);
      throw new DownloadError(message, statusOf(message));
    }
  },
};
