/*
 * Checks how HttpInterceptors folds an answer into a BaseResponse and how it builds the request
 * proof. The envelope cases pass a status and body through onResponse and read the four fields of
 * the result. The proof cases undo timeEncoding with decodeProof and compare the digits with a
 * fixed time.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { BaseResponse } from './base_response';
import { HttpInterceptors } from './http_interceptors';

function respond(status: number, data: unknown): BaseResponse {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return HttpInterceptors.onResponse({ status, data, statusText: '', headers: {}, config } as AxiosResponse).data;
}

// Undoes the proof the way the server's check does.
function decodeProof(proof: string): string {
  const text = Buffer.from(proof, 'base64').toString('ascii');
  // The last four characters hold the positions as code 65 + p, so 'C' means position 2.
  const positions = text.slice(-4).split('').map((c) => c.charCodeAt(0) - 65);
  const chars = text.slice(0, -4).split('');
  // Removal runs backwards because each position refers to the text as it stood at that insertion.
  // With "20", x put in at 1 and then y at 0 give "y2x0"; taking out 0 and then 1 restores "20".
  for (let i = positions.length - 1; i >= 0; i -= 1) chars.splice(positions[i], 1);
  return chars.join('');
}

describe('the answer envelope', () => {
  it.each([
    ['200 success with data', 200, { success: true, data: { a: 1 }, msg: 'ok' }, ['数据请求成功啦!', true, 200, { a: 1 }]],
    ['200 success without data', 200, { success: true }, ['数据请求成功啦!', true, 200, null]],
    ['200 not a success, with msg', 200, { success: false, msg: '参数错误', data: { a: 1 } }, ['参数错误', false, 400, null]],
    ['200 not a success, without msg', 200, { success: false }, ['null', false, 400, null]],
    ['201 success counts as a failure', 201, { success: true, data: 1, msg: '已创建' }, ['已创建', false, 400, null]],
    ['"success" must be the boolean true', 200, { success: 'true', msg: 'm' }, ['m', false, 400, null]],
    ['empty body', 200, '', ['null', false, 400, null]],
    ['text that is not JSON', 200, '<html>hi</html>', ['null', false, 400, null]],
    ['JSON text body', 200, '{"success":true,"data":[1]}', ['数据请求成功啦!', true, 200, [1]]],
    ['a JSON list is not an envelope', 200, [1, 2], ['null', false, 400, null]],
  ])('%s', (_name, status, body, [message, success, code, data]) => {
    const response = respond(status as number, body);
    expect(response).toBeInstanceOf(BaseResponse);
    expect([response.message, response.success, response.code, response.data]).toEqual([message, success, code, data]);
  });
});

describe('the request proof', () => {
  it('hides the UTC time to the millisecond behind four insertions', () => {
    // Date.UTC counts months from 0, so 11 is December and the text starts with 20261221.
    const now = new Date(Date.UTC(2026, 11, 21, 6, 5, 4, 3));
    // The insertions are random, so one round would try only a few positions.
    for (let i = 0; i < 50; i += 1) {
      const proof = HttpInterceptors.timeEncoding(now);
      const text = Buffer.from(proof, 'base64').toString('ascii');
      expect(text).toHaveLength(17 + 4 + 4);
      expect(decodeProof(proof)).toBe('20261221060504003');
    }
  });

  it('differs from one request to the next', () => {
    const now = new Date();
    // All twenty share one time, so a difference can come only from the random letters and
    // positions.
    const proofs = new Set(Array.from({ length: 20 }, () => HttpInterceptors.timeEncoding(now)));
    expect(proofs.size).toBeGreaterThan(1);
  });
});
