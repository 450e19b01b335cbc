import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

// The kinds of failure the request client reports.
export enum HttpErrorKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

const CERTIFICATE_CODES = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/;

// Whether the server's whole answer arrived: an answer whose body was cut off carries its status
// line and headers but no body at all (an empty body is the empty text).
function answeredInFull(response: AxiosResponse): boolean {
  return response.data !== undefined;
}

// Timeouts: the platform clients give one overall timeout, so a timed-out request counts as a
// receive timeout; connection failures arrive as connection errors, a connection cut in the middle of
// an answer among them.
export function errorKindOf(error: AxiosError): HttpErrorKind {
  if (error.response) return answeredInFull(error.response) ? HttpErrorKind.badResponse : HttpErrorKind.connectionError;
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return HttpErrorKind.cancel;
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return HttpErrorKind.receiveTimeout;
  if (CERTIFICATE_CODES.test(code)) return HttpErrorKind.badCertificate;
  if (code === AxiosError.ERR_NETWORK || code === AxiosError.ECONNREFUSED || code === 'ECONNRESET' || code === 'ENOTFOUND') {
    return HttpErrorKind.connectionError;
  }
  return HttpErrorKind.unknown;
}

// An error of the kind "other" for a request: what the queued handler rejects with when a refresh or a
// re-send did not give an answer.
export function unknownErrorFor(config: InternalAxiosRequestConfig, message: string): AxiosError {
  return new AxiosError(message, 'ERR_LUNET_UNKNOWN', config);
}
