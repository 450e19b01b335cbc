import { isAxiosError, isCancel } from 'axios';

import { jsonObjectOf } from '../../common/http/handle_http_error';
import { StorageError, StorageErrorKind } from './storage_error';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const NO_HOST_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

// Turns the failure of one request to the store into a storage error. The client gives one overall
// timeout, so which one ran out is told by the request's bytes: none sent yet is the connection, some is
// the sending, all is the wait for the answer.
export function storageErrorOf(error: unknown, sent: { loaded: number; size: number }): StorageError {
  if (error instanceof StorageError) return error;
  if (isCancel(error)) return new StorageError(StorageErrorKind.canceled, 'the upload was cancelled');
  if (!isAxiosError(error)) {
    return new StorageError(StorageErrorKind.unknown, error instanceof Error ? error.message : String(error));
  }
  if (error.response) {
    const text = jsonObjectOf(error.response.data)?.error;
    return new StorageError(StorageErrorKind.responseError, typeof text === 'string' ? text : `HTTP ${error.response.status}`);
  }
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return new StorageError(StorageErrorKind.canceled, 'the upload was cancelled');
  if (TIMEOUT_CODES.has(code)) {
    if (sent.loaded <= 0) return new StorageError(StorageErrorKind.connectionTimeout, 'connecting timed out');
    if (sent.loaded < sent.size) return new StorageError(StorageErrorKind.sendTimeout, 'sending timed out');
    return new StorageError(StorageErrorKind.receiveTimeout, 'waiting for the answer timed out');
  }
  if (NO_HOST_CODES.has(code)) return new StorageError(StorageErrorKind.noAvailableHost, `no upload host reachable (${code})`);
  return new StorageError(StorageErrorKind.unknown, error.message || code);
}
