import { request } from 'node:http';

// Statuses whose answers have no body; a Response refuses one for them.
const NO_BODY = new Set([101, 204, 205, 304]);

// fetch over Node's http module. Jest's React Native environment puts a native-module fetch in place
// of Node's, which never reaches a socket; code that fetches talks to the stand-in through this.
export function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const req = request(url, { method: init.method ?? 'GET', headers, signal: init.signal ?? undefined, agent: false }, (res) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          res.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          res.on('end', () => controller.close());
          res.on('error', (error) => controller.error(error));
        },
        cancel() {
          res.destroy();
        },
      });
      const answered = new Headers();
      Object.entries(res.headers).forEach(([name, value]) => {
        if (value !== undefined) answered.set(name, Array.isArray(value) ? value.join(', ') : value);
      });
      const status = res.statusCode ?? 0;
      resolve(new Response(NO_BODY.has(status) ? null : body, { status, headers: answered }));
    });
    req.on('error', reject);
    req.end();
  });
}
