import { deviceDownload } from './device_download';

export { DownloadError } from './download_error';

// Bytes received so far and the size the server announced (-1 when it sent no Content-Length).
export type DownloadProgress = { bytesWritten: number; totalBytes: number };

export type DownloadOptions = {
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
};


export interface DownloadLayer {
  // Fetches the URL with no headers of the app's into the directory (made when missing) under the
  // name, replacing a file there; answers the file's path. Only HTTP 200 succeeds, and after a
  // failure no file is left at that path.
  download(url: string, directory: string, fileName: string, options?: DownloadOptions): Promise<string>;
}

let layer: DownloadLayer = deviceDownload;

export const Download = {
  download: (url: string, directory: string, fileName: string, options?: DownloadOptions): Promise<string> =>
    layer.download(url, directory, fileName, options),
  // Tests put a download of their own in place of the device one.
  use(next: DownloadLayer | null): void {
    layer = next ?? deviceDownload;
  },
};
