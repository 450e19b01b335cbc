import { create as createAxios, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { jsonObjectOf } from '../../common/http/handle_http_error';
import { settings } from '../../config/settings';
import { fileNameOf, type LocalFile } from '../files';
import type { ObjectStorageLayer, PutOptions, PutResponse } from './index';
import { multipartForm } from './multipart_form';
import { ProgressTracker } from './progress_tracker';
import { StorageError, StorageErrorKind } from './storage_error';
import { storageErrorOf } from './storage_error_of';
import { bucketOfToken, encodedKey } from './upload_token';

// One request to the store, a part included, may take this long.
const TIMEOUT_MS = 120_000;

export type HttpObjectStorageConfig = {
  // The upload host; the build setting when not given.
  uploadUrl?: string;
  timeoutMs?: number;
  adapter?: AxiosRequestConfig['adapter'];
};

// axios sends the whole buffer behind a typed array, so a view gets a buffer of its own.
function bufferOf(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer;
  return whole ? (bytes.buffer as ArrayBuffer) : bytes.slice().buffer;
}

function textField(answer: Record<string, unknown>, name: string): string {
  const value = answer[name];
  if (typeof value !== 'string' || value === '') {
    throw new StorageError(StorageErrorKind.unknown, `the store answered without "${name}"`);
  }
  return value;
}

function putResponseOf(answer: Record<string, unknown>): PutResponse {
  return { key: textField(answer, 'key'), hash: typeof answer.hash === 'string' ? answer.hash : '' };
}

// The object store's public HTTP upload protocol: one form upload for bytes and for files up to the
// part size, multipart upload for larger files. A client of its own: no API headers go to the store.
export class HttpObjectStorage implements ObjectStorageLayer {
  private readonly client: AxiosInstance;
  private readonly running = new Set<string>();

  constructor(private readonly config: HttpObjectStorageConfig = {}) {
    this.client = createAxios({ timeout: config.timeoutMs ?? TIMEOUT_MS, adapter: config.adapter, responseType: 'json' });
  }

  private get uploadUrl(): string {
    return (this.config.uploadUrl ?? settings.objectStoreUploadUrl).replace(/\/+$/, '');
  }

  async put(source: Uint8Array | LocalFile, key: string, token: string, options: PutOptions): Promise<PutResponse> {
    if (options.signal?.aborted) throw new StorageError(StorageErrorKind.canceled, 'the upload was cancelled');
    // A second put of a key while the first runs would race it for the object.
    if (this.running.has(key)) throw new StorageError(StorageErrorKind.inProgress, 'an upload of this key is already running');
    this.running.add(key);
    try {
      return source instanceof Uint8Array || source.size <= options.partSize
        ? await this.formUpload(source, key, token, options)
        : await this.multipartUpload(source, key, token, options);
    } catch (error) {
      // A put fails with storage errors only; a file that cannot be read is one of kind unknown.
      throw storageErrorOf(error, { loaded: 0, size: 0 });
    } finally {
      this.running.delete(key);
    }
  }

  private async formUpload(source: Uint8Array | LocalFile, key: string, token: string, options: PutOptions): Promise<PutResponse> {
    const bytes = source instanceof Uint8Array ? source : await readRange(source, 0, source.size);
    const { body, contentType } = multipartForm({ token, key }, { name: key, bytes });
    const progress = new ProgressTracker(body.byteLength, options.onProgress);
    const answer = await this.send(
      { method: 'post', url: `${this.uploadUrl}/`, data: bufferOf(body), headers: { 'Content-Type': contentType }, signal: options.signal },
      body.byteLength,
      (loaded) => progress.update(0, loaded, body.byteLength),
    );
    const stored = putResponseOf(answer);
    progress.finish();
    return stored;
  }

  private async multipartUpload(file: LocalFile, key: string, token: string, options: PutOptions): Promise<PutResponse> {
    const bucket = bucketOfToken(token);
    if (bucket === null) throw new StorageError(StorageErrorKind.unknown, 'the upload token names no bucket');
    const uploads = `${this.uploadUrl}/buckets/${encodeURIComponent(bucket)}/objects/${encodedKey(key)}/uploads`;
    const auth = { Authorization: `UpToken ${token}` };
    // Cancels the other parts when one fails, and all of them when the caller cancels.
    const abort = new AbortController();
    const cancel = () => abort.abort();
    options.signal?.addEventListener('abort', cancel);
    try {
      const uploadId = textField(await this.send({ method: 'post', url: uploads, headers: auth, signal: abort.signal }, 0), 'uploadId');
      const count = Math.ceil(file.size / options.partSize);
      const etags: string[] = new Array(count);
      const progress = new ProgressTracker(file.size, options.onProgress);
      let next = 0;
      const sendParts = async (): Promise<void> => {
        while (next < count && !abort.signal.aborted) {
          const index = next;
          next += 1;
          const start = index * options.partSize;
          const size = Math.min(options.partSize, file.size - start);
          const bytes = await readRange(file, start, start + size);
          const answer = await this.send(
            {
              method: 'put',
              url: `${uploads}/${encodeURIComponent(uploadId)}/${index + 1}`,
              data: bufferOf(bytes),
              headers: { ...auth, 'Content-Type': 'application/octet-stream' },
              signal: abort.signal,
            },
            size,
            (loaded) => progress.update(index, loaded, size),
          );
          etags[index] = textField(answer, 'etag');
          progress.update(index, size, size);
        }
      };
      await allOrFirstFailure(Math.min(options.concurrency, count), sendParts, abort);
      const complete = JSON.stringify({ parts: etags.map((etag, index) => ({ partNumber: index + 1, etag })), fname: fileNameOf(file.path) });
      const answer = await this.send(
        {
          method: 'post',
          url: `${uploads}/${encodeURIComponent(uploadId)}`,
          data: complete,
          headers: { ...auth, 'Content-Type': 'application/json' },
          signal: abort.signal,
        },
        complete.length,
      );
      const stored = putResponseOf(answer);
      progress.finish();
      return stored;
    } finally {
      options.signal?.removeEventListener('abort', cancel);
    }
  }

  // One request; its failure becomes a storage error, its answer a JSON object.
  private async send(request: AxiosRequestConfig, size: number, onSent?: (loaded: number) => void): Promise<Record<string, unknown>> {
    const sent = { loaded: 0, size };
    try {
      const response = await this.client.request({
        ...request,
        onUploadProgress: (event) => {
          sent.loaded = event.loaded;
          onSent?.(event.loaded);
        },
      });
      const answer = jsonObjectOf(response.data);
      if (answer === null) throw new StorageError(StorageErrorKind.unknown, 'the store answered with no JSON object');
      return answer;
    } catch (error) {
      throw storageErrorOf(error, sent);
    }
  }
}

// Runs the senders side by side. The first failure cancels the others and is thrown once all have stopped,
// so that no request of the put is still running when it fails.
async function allOrFirstFailure(senders: number, send: () => Promise<void>, abort: AbortController): Promise<void> {
  const failures: unknown[] = [];
  const running = Array.from({ length: senders }, () =>
    send().catch((error: unknown) => {
      failures.push(error);
      abort.abort();
    }),
  );
  await Promise.all(running);
  if (failures.length > 0) throw failures[0];
}

// A short read would store a damaged object, so it fails the put instead.
async function readRange(file: LocalFile, start: number, end: number): Promise<Uint8Array> {
  const bytes = await file.read(start, end);
  if (bytes.byteLength !== end - start) {
    throw new StorageError(StorageErrorKind.unknown, `read ${bytes.byteLength} of ${end - start} bytes of the file`);
  }
  return bytes;
}

export const httpObjectStorage = new HttpObjectStorage();
