/*
 * Checks which message a failure of the request client ends in, without using a network. Small
 * builders make AxiosError objects by hand: with a response and body, with a response that has no
 * body, or with only an error code. The table passes each one through HandleHttpError.handleError
 * and compares the msg of the returned ResultException.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { HandleHttpError } from './handle_http_error';
import { ResultException } from './result_exception';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * Any data other than undefined counts as a complete answer, so even null or '' leads to the
 * badResponse kind, where the status picks the message.
 */
function answered(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
}

// The connection broke after the status line and headers: the answer has no body.
function cutOff(status: number): AxiosError {
  // The undefined data decides the case: with null here, the 504 row would give the client's own
  // message instead of the connection error text.
  const response = { status, data: undefined, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('stream has been aborted', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
}

/**
 * Without a response, errorKindOf has only the code to go by.
 */
function transport(code: string): AxiosError {
  return new AxiosError('transport', code, config);
}

describe('HandleHttpError.handleError', () => {
  it.each([
    ['400', answered(400, ''), '请求语法错误'],
    ['401', answered(401, { msg: 'x' }), '没有权限'],
    ['403', answered(403, null), '服务器拒绝执行'],
    ['404', answered(404, '<html/>'), '无法连接服务器'],
    ['405', answered(405, null), '请求方法被禁止'],
    ['500 with a msg', answered(500, { code: 500, msg: '库存不足' }), '库存不足'],
    ['500 with a JSON text body', answered(500, '{"msg":"文本里的消息"}'), '文本里的消息'],
    ['500 with an HTML body', answered(500, '<html><body>oops</body></html>'), '服务器异常，请稍后重试'],
    ['500 whose msg is not a text', answered(500, { msg: 42 }), '服务器异常，请稍后重试'],
    ['502 with an HTML body', answered(502, '<html>Bad Gateway</html>'), '无效的请求'],
    ['503', answered(503, null), '服务器挂了'],
    ['505', answered(505, null), '不支持HTTP协议请求'],
    ['504 keeps the client message', answered(504, null), 'Request failed with status code 504'],
    ['an empty 504 body still keeps the client message', answered(504, ''), 'Request failed with status code 504'],
    ['a 200 answer cut off in its body', cutOff(200), '网络异常，请求错误'],
    ['a 504 answer cut off in its body', cutOff(504), '网络异常，请求错误'],
    ['timeout', transport(AxiosError.ECONNABORTED), '服务器异常，请稍后重试'],
    ['cancelled', transport(AxiosError.ERR_CANCELED), '请求已被取消，请重新请求'],
    ['network error', transport(AxiosError.ERR_NETWORK), '网络异常，请求错误'],
    ['connection refused', transport(AxiosError.ECONNREFUSED), '网络异常，请求错误'],
    ['certificate', transport('CERT_HAS_EXPIRED'), '证书配置错误'],
    ['other', transport('ERR_SOMETHING'), '网络异常，请检查你的网络'],
  ])('%s', (_name, error, message) => {
    // The result is returned and not thrown, so a plain call is enough.
    const result = HandleHttpError.handleError(error);
    expect(result).toBeInstanceOf(ResultException);
    expect(result.msg).toBe(message);
  });

  // A TypeError fails the instanceof check and gets the same text as an unknown code.
  it('answers a message for something that is not a client error', () => {
    expect(HandleHttpError.handleError(new TypeError('boom')).msg).toBe('网络异常，请检查你的网络');
  });
});
