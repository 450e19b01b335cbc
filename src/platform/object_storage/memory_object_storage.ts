import type { LocalFile } from '../files';
import type { ObjectStorageLayer, PutOptions, PutResponse } from './index';
import { StorageError, StorageErrorKind } from './storage_error';

export type RecordedPut = { key: string; token: string; size: number; options: PutOptions };

// An in-process store for tests: it keeps what was put, refuses an empty token as the service does,
// and fails the next puts with errors a test queues.
export class MemoryObjectStorage implements ObjectStorageLayer {
  readonly puts: RecordedPut[] = [];
  readonly objects = new Map<string, Uint8Array>();
  private readonly failures: unknown[] = [];

  failNext(error: unknown): void {
    this.failures.push(error);
  }

  async put(source: Uint8Array | LocalFile, key: string, token: string, options: PutOptions): Promise<PutResponse> {
    const bytes = source instanceof Uint8Array ? source : await source.read(0, source.size);
    this.puts.push({ key, token, size: bytes.byteLength, options });
    if (this.failures.length > 0) throw this.failures.shift();
    if (token === '') throw new StorageError(StorageErrorKind.responseError, 'token not specified');
    options.onProgress?.(0.5);
    this.objects.set(key, bytes);
    options.onProgress?.(1);
    return { key, hash: `memory-${bytes.byteLength}` };
  }
}
