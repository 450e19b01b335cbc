/*
 * Turns whatever a failed request threw into a ResultException with a Chinese message. An error
 * from outside the client gets the offline text; for an AxiosError, errorKindOf picks the kind and
 * the kind picks a fixed text. Only badResponse looks further, at the status and, for a 500, at
 * the body.
 */
import { AxiosError } from 'axios';

import { isJsonMap } from '../../utils/json_convert';
import { HttpErrorKind, errorKindOf } from './http_error';
import { ResultException } from './result_exception';

export const OFFLINE_MESSAGE = '网络异常，请检查你的网络';
const SERVER_ERROR_MESSAGE = '服务器异常，请稍后重试';

/**
 * Excluding badResponse from the key type makes the compiler demand a text for every other kind,
 * so a new enum member needs an entry here.
 */
const KIND_MESSAGES: Record<Exclude<HttpErrorKind, HttpErrorKind.badResponse>, string> = {
  [HttpErrorKind.connectionTimeout]: '网络连接超时，请检查网络设置',
  [HttpErrorKind.sendTimeout]: '网络连接超时，请检查网络设置',
  [HttpErrorKind.receiveTimeout]: SERVER_ERROR_MESSAGE,
  [HttpErrorKind.badCertificate]: '证书配置错误',
  [HttpErrorKind.cancel]: '请求已被取消，请重新请求',
  [HttpErrorKind.connectionError]: '网络异常，请求错误',
  [HttpErrorKind.unknown]: OFFLINE_MESSAGE,
};

const STATUS_MESSAGES: Record<number, string> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

// An error answer's body as a JSON object, or null for a missing or non-JSON body.
export function jsonObjectOf(body: unknown): Record<string, unknown> | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      // Empty text makes JSON.parse throw, so '' gives null just as HTML does.
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isJsonMap(value) ? value : null;
}

function badResponseMessage(error: AxiosError): string {
  const status = error.response?.status;
  if (status === 500) {
    const msg = jsonObjectOf(error.response?.data)?.msg;
    // An empty msg is still a string and is kept; 42 or a missing msg falls back.
    return typeof msg === 'string' ? msg : SERVER_ERROR_MESSAGE;
  }
  if (status !== undefined && STATUS_MESSAGES[status]) return STATUS_MESSAGES[status];
  // A status outside the table, such as 504, ends here.
  return error.message || SERVER_ERROR_MESSAGE;
}

export const HandleHttpError = {
  // Turns a failure of the request client into the message the pages show. Never throws.
  handleError(error: unknown): ResultException {
    try {
      if (!(error instanceof AxiosError)) return new ResultException(OFFLINE_MESSAGE);
      const kind = errorKindOf(error);
      return new ResultException(kind === HttpErrorKind.badResponse ? badResponseMessage(error) : KIND_MESSAGES[kind]);
    } catch {
      return new ResultException(SERVER_ERROR_MESSAGE);
    }
  },
};
