import { AxiosError, create, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { settings } from '../../config/settings';
import { ConnectivityState, ConnectivityUtils } from '../../utils/connectivity_utils';
import { Log } from '../../utils/log';
import { SpUtil } from '../../utils/sp_util';
import { StorageKeys } from '../../utils/storage_keys';
import { SpsUtil } from '../../utils/sps_util';
import type { BaseResponse } from './base_response';
import { BaseUrlRequestInterceptors } from './base_url_request_interceptors';
import { HandleHttpError, OFFLINE_MESSAGE } from './handle_http_error';
import { HttpInterceptors } from './http_interceptors';
import { HttpMethod } from './http_method';
import { HttpQueuedInterceptors } from './http_queued_interceptors';
import { RequestLog } from './request_log';
import { ResultException } from './result_exception';

export type RequestOptions = {
  data?: unknown;
  params?: Record<string, unknown> | null;
};

const TIMEOUT_MS = 600_000;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const OFFLINE_DELAY_MS = 1000;

function appendForm(form: URLSearchParams, values: unknown): void {
  if (values === null || values === undefined || typeof values !== 'object') return;
  for (const [key, value] of Object.entries(values as Record<string, unknown>)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) value.forEach((item) => form.append(key, formText(item)));
    else form.append(key, formText(value));
  }
}

function formText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The one HTTP client of the app. Every answer becomes a BaseResponse, every failure a ResultException.
export class HttpUtil {
  private static _instance: HttpUtil | null = null;
  private static _baseUrl: string | null = null;

  // Fixed at first use: a developer override stored under "qx-servers" takes effect at the next start.
  static get baseUrl(): string {
    if (HttpUtil._baseUrl === null) {
      const stored = SpUtil.getString(StorageKeys.qxServers);
      HttpUtil._baseUrl = stored !== '' ? stored : settings.apiBaseUrl;
    }
    return HttpUtil._baseUrl as string;
  }

  static get instance(): HttpUtil {
    return (HttpUtil._instance ??= new HttpUtil());
  }

  /** Test helper: forgets the instance and the base URL so the next use starts afresh. */
  static resetForTests(): void {
    HttpUtil._instance = null;
    HttpUtil._baseUrl = null;
  }

  readonly client: AxiosInstance;

  private constructor() {
    this.client = create(HttpUtil.baseOptions());
    const queued = new HttpQueuedInterceptors(this.client, HttpUtil.baseOptions);
    // Request interceptors run last-registered first, so they are added in reverse of their order:
    // base URL, request log, session headers.
    this.client.interceptors.request.use(HttpInterceptors.onRequest);
    RequestLog.attach(this.client);
    this.client.interceptors.request.use(BaseUrlRequestInterceptors.onRequest);
    // Answers and errors pass in order: request log, envelope, queued error handler.
    this.client.interceptors.response.use(HttpInterceptors.onResponse);
    this.client.interceptors.response.use(undefined, (error: AxiosError) => queued.onError(error));
  }

  static baseOptions(): { baseURL: string; timeout: number; headers: Record<string, string> } {
    return { baseURL: HttpUtil.baseUrl, timeout: TIMEOUT_MS, headers: { 'Content-Type': FORM_CONTENT_TYPE } };
  }

  async request<T = unknown>(path: string, method: HttpMethod, options: RequestOptions = {}): Promise<BaseResponse<T>> {
    const url = !HttpUtil.baseUrl.endsWith('/') && !path.startsWith('/') ? `/${path}` : path;
    try {
      if ((await ConnectivityUtils.checkConnectivity()) === ConnectivityState.none) {
        await delay(OFFLINE_DELAY_MS);
        throw new ResultException(OFFLINE_MESSAGE);
      }
      const response = await this.client.request<BaseResponse<T>>({ ...requestBody(method, options), url, method, sessionEpoch: SpsUtil.sessionEpoch() });
      return response.data;
    } catch (error) {
      if (error instanceof ResultException) throw error;
      // Pages show only the request layer's own texts; anything else is a fault of ours.
      if (!(error instanceof AxiosError)) Log.e('HttpUtil request failed outside the client', error);
      throw HandleHttpError.handleError(error);
    }
  }
}

// The per-request options of one call: a GET or HEAD cannot carry a body on Android or in a browser,
// so its data joins the query, after params; a POST sends JSON, every other method a form.
function requestBody(method: HttpMethod, options: RequestOptions): AxiosRequestConfig {
  const query = new URLSearchParams();
  appendForm(query, options.params);
  let body: unknown;
  if (method === HttpMethod.get || method === HttpMethod.head) {
    appendForm(query, options.data);
  } else if (method === HttpMethod.post) {
    body = options.data ?? undefined;
  } else if (options.data !== null && options.data !== undefined) {
    const form = new URLSearchParams();
    appendForm(form, options.data);
    body = form.toString();
  }
  return {
    params: query,
    data: body,
    extra: { newBaseUrl: null },
    // Read as text and parsed once by the envelope; the request log keeps the text, not a tree.
    responseType: 'text',
    headers: { 'Content-Type': method === HttpMethod.post ? 'application/json' : FORM_CONTENT_TYPE },
  };
}
