import type { LocalFile } from '../files';
import { httpObjectStorage } from './http_object_storage';

export { StorageError, StorageErrorKind } from './storage_error';

// The store's answer to a put: the object's key and its content hash.
export type PutResponse = { key: string; hash: string };

export type PutOptions = {
  // Bytes of one part of a multipart upload; files up to this size go in one form upload.
  partSize: number;
  // Part requests in flight at once.
  concurrency: number;
  // Fraction of the bytes sent, 0 to 1, never decreasing.
  onProgress?: (fraction: number) => void;
  signal?: AbortSignal;
};

export interface ObjectStorageLayer {
  // Puts bytes or a file under the key with the upload token.
  put(source: Uint8Array | LocalFile, key: string, token: string, options: PutOptions): Promise<PutResponse>;
}

let layer: ObjectStorageLayer = httpObjectStorage;

export const ObjectStorage = {
  put: (source: Uint8Array | LocalFile, key: string, token: string, options: PutOptions): Promise<PutResponse> =>
    layer.put(source, key, token, options),
  // Tests put an in-process store in place of the HTTP one.
  use(next: ObjectStorageLayer | null): void {
    layer = next ?? httpObjectStorage;
  },
};
