import { Log } from '../../utils/log';
import { FileStore, joinPath } from '../files';
import { DownloadError } from './download_error';
import type { DownloadLayer, DownloadOptions } from './index';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

function announcedSize(response: Response): number {
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : -1;
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let offset = 0;
  chunks.forEach((chunk) => {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  });
  return bytes;
}

// Fetches with a stream reader, so progress follows the bytes, and writes the whole file into the
// file store once it has all arrived.
export class FetchDownload implements DownloadLayer {
  // Looked up on use: tests and the bundle may put another fetch in place.
  constructor(private readonly fetch: Fetch = (url, init) => globalThis.fetch(url, init)) {}

  async download(url: string, directory: string, fileName: string, { onProgress, signal }: DownloadOptions = {}): Promise<string> {
    const path = joinPath(directory, fileName);
    try {
      const bytes = await this.receive(url, signal, onProgress);
      await FileStore.write(path, bytes);
      return path;
    } catch (error) {
      await FileStore.delete(path).catch((cleanup: unknown) => Log.e('download: old file not removed', cleanup));
      if (error instanceof DownloadError) throw error;
      throw new DownloadError(error instanceof Error ? error.message : String(error), null);
    }
  }

  private async receive(url: string, signal: AbortSignal | undefined, onProgress: DownloadOptions['onProgress']): Promise<Uint8Array> {
    // No credentials either: the download carries nothing of the app's.
    const response = await this.fetch(url, { signal, credentials: 'omit' });
    if (response.status !== 200) {
      await response.body?.cancel();
      throw new DownloadError(`HTTP ${response.status}`, response.status);
    }
    const totalBytes = announcedSize(response);
    const reader = response.body?.getReader();
    const chunks: Uint8Array[] = [];
    let bytesWritten = 0;
    for (let read = await reader?.read(); read && !read.done; read = await reader?.read()) {
      chunks.push(read.value);
      bytesWritten += read.value.byteLength;
      onProgress?.({ bytesWritten, totalBytes });
    }
    return joined(chunks, bytesWritten);
  }
}
