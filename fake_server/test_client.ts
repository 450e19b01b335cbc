import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { HttpInterceptors } from '../src/common/http/http_interceptors';
import { DEFAULT_CLIENT_CREDENTIAL } from './server';

// A small HTTP client on node:http for tests of the stand-in. Jest's React Native environment puts
// a native-module fetch in place of Node's, which never reaches a socket.
export type TestResponse = { status: number; headers: IncomingHttpHeaders; body: Buffer; text(): string; json(): unknown };

export type TestRequest = { method?: string; headers?: Record<string, string>; body?: string | Buffer };

export function send(url: string, init: TestRequest = {}): Promise<TestResponse> {
  return new Promise((resolve, reject) => {
    const headers = { ...init.headers };
    if (init.body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(init.body));
    const req = httpRequest(url, { method: init.method ?? 'GET', headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: () => body.toString('utf8'), json: () => JSON.parse(body.toString('utf8')) });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

export function postJson(url: string, value: unknown, headers: Record<string, string> = {}): Promise<TestResponse> {
  return send(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(value) });
}

export const BASIC = `Basic ${DEFAULT_CLIENT_CREDENTIAL}`;

// The headers of a signed-in API request, the proof made as the app makes it.
export function sessionHeaders(token: string): Record<string, string> {
  return { Authorization: BASIC, 'Blade-Auth': token, secretKey: HttpInterceptors.timeEncoding() };
}
