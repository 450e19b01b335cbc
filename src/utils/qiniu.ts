import dayjs from 'dayjs';

import { HttpMethod } from '../common/http/http_method';
import { HttpUtil } from '../common/http/http_util';
import { ResultException } from '../common/http/result_exception';
import { extensionOf, type LocalFile } from '../platform/files';
import { Haptics } from '../platform/haptics';
import { ObjectStorage, StorageError, StorageErrorKind, type PutResponse } from '../platform/object_storage';
import { PutController } from '../platform/object_storage/put_controller';
import { KqToast } from '../common/toast/kq_toast';
import { Log } from './log';

const TOKEN_PATH = '/app/api/common/qiniu/getToken';
const REMOVE_PATH = '/blade-resource/oss/endpoint/remove-file';
const KEY_PREFIX = 'upload/app/';
// The store's own defaults: 4 MB parts, five part requests at a time.
const PUT_OPTIONS = { partSize: 4 * 1024 * 1024, concurrency: 5 };
const ERROR_PREFIX = '发生错误: ';

const KIND_TEXTS: Record<Exclude<StorageErrorKind, StorageErrorKind.responseError>, string> = {
  [StorageErrorKind.connectionTimeout]: '连接超时',
  [StorageErrorKind.sendTimeout]: '发送数据超时',
  [StorageErrorKind.receiveTimeout]: '响应数据超时',
  [StorageErrorKind.canceled]: '请求取消',
  [StorageErrorKind.noAvailableHost]: '无可用 Host',
  [StorageErrorKind.inProgress]: '已在队列中',
  [StorageErrorKind.unknown]: '未知错误',
};

function storageErrorToast(error: StorageError): string {
  return ERROR_PREFIX + (error.kind === StorageErrorKind.responseError ? error.message : KIND_TEXTS[error.kind]);
}

function textOf(error: unknown): string {
  if (error instanceof ResultException) return error.msg;
  return error instanceof Error ? error.message : String(error);
}

// The time part of a key: local "yyyyMMddHHmmss" and the epoch milliseconds, read at one instant.
function keyTime(): string {
  const now = new Date();
  return dayjs(now).format('YYYYMMDDHHmmss') + String(now.getTime());
}

// Uploads one photograph or file to the object store. A fresh instance serves each upload.
export class Qiniu {
  controller: PutController | null = null;

  // The upload token, or "" when it could not be had: the store then refuses the upload.
  async getQiniuToken(): Promise<string> {
    try {
      const response = await HttpUtil.instance.request<unknown>(TOKEN_PATH, HttpMethod.get);
      if (response.success === true && typeof response.data === 'string') return response.data;
      Log.e('Qiniu getToken gave no token:', response.success === true ? 'data is not a text' : response.message);
    } catch (error) {
      Log.e('Qiniu getToken failed:', textOf(error));
    }
    return '';
  }

  // Completes once the upload has started. Empty bytes start nothing.
  async onUploadBytes(
    bytes: Uint8Array,
    onSuccess: (response: PutResponse) => void,
    onError: (kind: StorageErrorKind) => void,
    onProgress: (fraction: number) => void,
  ): Promise<void> {
    const controller = this.newController();
    if (bytes.byteLength === 0) return;
    await this.upload(controller, bytes, () => this.bytesKey(), onSuccess, onProgress, (error) => {
      if (error instanceof StorageError) {
        KqToast.show(storageErrorToast(error));
        onError(error.kind);
      } else {
        KqToast.show(`${ERROR_PREFIX}${textOf(error)}!`);
        // The caller's progress ring must end with every failure, not with the store's only.
        onError(StorageErrorKind.unknown);
      }
    });
  }

  // Completes once the upload has started. A failure toasts, then tells the caller, if it asked.
  async onUploadFile(
    file: LocalFile,
    onSuccess: (response: PutResponse) => void,
    onProgress: (fraction: number) => void,
    onError?: () => void,
    defaultExtension = '',
  ): Promise<void> {
    const controller = this.newController();
    await this.upload(controller, file, () => this.keys(file, defaultExtension), onSuccess, onProgress, (error) => {
      KqToast.show(error instanceof StorageError ? storageErrorToast(error) : ERROR_PREFIX + textOf(error));
      onError?.();
    });
  }

  // The key of a file upload; the extension is that of the file's name, else the one given.
  keys(file: LocalFile, defaultExtension = ''): string {
    const extension = extensionOf(file.path) || defaultExtension;
    return KEY_PREFIX + keyTime() + (extension === '' ? '' : `.${extension}`);
  }

  // The key of a bytes upload (camera photographs).
  bytesKey(): string {
    return `${KEY_PREFIX}camera/${keyTime()}.png`;
  }

  // Asks the server to remove a stored object. Always answers "": callers only wait for it.
  async deleteQiNiuFile(fileName: string): Promise<string> {
    try {
      const response = await HttpUtil.instance.request(REMOVE_PATH, HttpMethod.post, { params: { fileName } });
      if (response.success !== true) Log.e('Qiniu remove-file refused:', response.message);
    } catch (error) {
      Log.e('Qiniu remove-file failed:', textOf(error));
    }
    return '';
  }

  private newController(): PutController {
    this.controller = new PutController();
    return this.controller;
  }

  private async upload(
    controller: PutController,
    source: Uint8Array | LocalFile,
    makeKey: () => string,
    onSuccess: (response: PutResponse) => void,
    onProgress: (fraction: number) => void,
    onFailure: (error: unknown) => void,
  ): Promise<void> {
    const token = await this.getQiniuToken();
    controller.addProgressListener(onProgress);
    const options = { ...PUT_OPTIONS, onProgress: controller.notifyProgress, signal: controller.signal };
    void ObjectStorage.put(source, makeKey(), token, options)
      .then(
        (response) => {
          Haptics.heavy();
          onSuccess(response);
        },
        (error: unknown) => {
          const kind = error instanceof StorageError ? error.kind : 'not a storage error';
          // The service's text could echo what it was sent, so the token is cut out of the line.
          Log.e('Qiniu upload failed:', kind, token === '' ? textOf(error) : textOf(error).split(token).join('***'));
          onFailure(error);
        },
      )
      .catch((error: unknown) => Log.e('Qiniu upload callback failed:', textOf(error)));
  }
}
