import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { HttpUtil } from '../common/http/http_util';

// A server answer: an HTTP status and the body text.
export type ApiReply = { status: number; body: string };

export const ApiReplies = {
  ok: (data: unknown): ApiReply => ({ status: 200, body: JSON.stringify({ code: 200, success: true, data, msg: '操作成功' }) }),
  refused: (msg: string): ApiReply => ({ status: 200, body: JSON.stringify({ code: 400, success: false, data: null, msg }) }),
  status: (status: number, body = ''): ApiReply => ({ status, body }),
};

export type SentRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  // The body text as it went out; absent without one.
  body: string | undefined;
  answer(reply: ApiReply): void;
};

// The request client's transport in a test: it records each request as it would go out and holds it
// until the test answers it, unless a standing answer for its path was given.
export class ScriptedApi {
  readonly sent: SentRequest[] = [];
  private readonly standing = new Map<string, ApiReply>();
  private readonly answered = new WeakSet<SentRequest>();

  // Every request for `path` from now on is answered at once with `reply`.
  always(path: string, reply: ApiReply): void {
    this.standing.set(path, reply);
  }

  // The requests for `path`, oldest first.
  to(path: string): SentRequest[] {
    return this.sent.filter((request) => request.path === path);
  }

  // The JSON bodies of the requests for `path`.
  bodies(path: string): unknown[] {
    return this.to(path).map((request) => (request.body === undefined ? undefined : JSON.parse(request.body)));
  }

  // The oldest request for `path` still waiting for its answer.
  waiting(path: string): SentRequest {
    const request = this.to(path).find((candidate) => !this.answered.has(candidate));
    if (!request) throw new Error(`no request for ${path} is waiting`);
    return request;
  }

  install(): void {
    HttpUtil.instance.client.defaults.adapter = (config) => this.take(config);
  }

  private take(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    return new Promise((resolve, reject) => {
      const query = Object.fromEntries(new URLSearchParams(config.params as URLSearchParams).entries());
      const path = config.url ?? '';
      const request: SentRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        path,
        query,
        body: typeof config.data === 'string' ? config.data : undefined,
        answer: (reply) => {
          if (this.answered.has(request)) throw new Error(`${path} was answered already`);
          this.answered.add(request);
          const response: AxiosResponse = { data: reply.body, status: reply.status, statusText: '', headers: {}, config };
          // As axios's own transports settle: a status it does not accept fails the request.
          if (!config.validateStatus || config.validateStatus(reply.status)) resolve(response);
          else reject(new AxiosError(`Request failed with status code ${reply.status}`, reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST, config, null, response));
        },
      };
      this.sent.push(request);
      const standing = this.standing.get(path);
      if (standing) request.answer(standing);
    });
  }
}
