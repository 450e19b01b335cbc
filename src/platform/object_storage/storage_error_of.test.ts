/*
 * Checks how the failure of one store request is mapped to a storage error kind. Hand-built axios
 * errors, with or without a response, are paired with a count of bytes sent, so no network is
 * needed.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';

import { StorageError, StorageErrorKind } from './storage_error';
import { storageErrorOf } from './storage_error_of';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The mapping looks at the response before the error code, so only the status and data given here
 * matter.
 */
function answered(status: number, data: unknown): AxiosError {
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, undefined, {
    data,
    status,
    statusText: '',
    headers: {},
    config,
  });
}

/**
 * Without a response, the code and, for timeouts, the bytes sent decide the kind.
 */
const transport = (code: string) => new AxiosError('failed', code, config);

describe('storageErrorOf', () => {
  // The three timeout rows differ mainly in bytes sent: 0 of 10 is connecting, 4 of 10 sending, 10
  // of 10 waiting. A null message means the text is not checked.
  it.each([
    ['a JSON error answer', answered(401, { error: 'bad token' }), { loaded: 10, size: 10 }, StorageErrorKind.responseError, 'bad token'],
    ['a JSON error answer as text', answered(614, '{"error":"file exists"}'), { loaded: 10, size: 10 }, StorageErrorKind.responseError, 'file exists'],
    ['an error answer that is not JSON', answered(502, '<html>bad gateway</html>'), { loaded: 10, size: 10 }, StorageErrorKind.responseError, 'HTTP 502'],
    ['a timeout before any byte went', transport('ECONNABORTED'), { loaded: 0, size: 10 }, StorageErrorKind.connectionTimeout, null],
    ['a timeout while sending', transport('ECONNABORTED'), { loaded: 4, size: 10 }, StorageErrorKind.sendTimeout, null],
    ['a timeout waiting for the answer', transport('ETIMEDOUT'), { loaded: 10, size: 10 }, StorageErrorKind.receiveTimeout, null],
    ['a refused connection', transport('ECONNREFUSED'), { loaded: 0, size: 10 }, StorageErrorKind.noAvailableHost, null],
    ['an unknown host', transport('ENOTFOUND'), { loaded: 0, size: 10 }, StorageErrorKind.noAvailableHost, null],
    ['a browser network error', transport('ERR_NETWORK'), { loaded: 0, size: 10 }, StorageErrorKind.noAvailableHost, null],
    ['an abort', new CanceledError(undefined, undefined, config), { loaded: 3, size: 10 }, StorageErrorKind.canceled, null],
    ['a reset connection', transport('ECONNRESET'), { loaded: 3, size: 10 }, StorageErrorKind.unknown, null],
    ['an error of no request', new TypeError('x is undefined'), { loaded: 0, size: 0 }, StorageErrorKind.unknown, 'x is undefined'],
  ])('%s', (_name, error, sent, kind, message: string | null) => {
    const mapped = storageErrorOf(error, sent);
    expect(mapped).toBeInstanceOf(StorageError);
    expect(mapped.kind).toBe(kind);
    if (message !== null) expect(mapped.message).toBe(message);
  });

  it('passes a storage error on as it is', () => {
    const error = new StorageError(StorageErrorKind.inProgress, 'running');
    // Identity matters because put maps errors that send has already mapped. A StorageError is no
    // axios error, so without the early return it would come out as unknown and lose its kind.
    expect(storageErrorOf(error, { loaded: 0, size: 0 })).toBe(error);
  });
});
