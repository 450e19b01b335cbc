import type { BaseResponse } from './base_response';
import type { HttpMethod } from './http_method';

export type RequestOptions = {
  data?: unknown;
  params?: Record<string, unknown> | null;
};

// The one HTTP client of the app (being built; signature is final).
export class HttpUtil {
  private static _instance: HttpUtil | null = null;

  static get instance(): HttpUtil {
    return (HttpUtil._instance ??= new HttpUtil());
  }

  async request<T = unknown>(path: string, method: HttpMethod, options: RequestOptions = {}): Promise<BaseResponse<T>> {
    void path;
    void method;
    void options;
    throw new Error('not built yet');
  }
}
