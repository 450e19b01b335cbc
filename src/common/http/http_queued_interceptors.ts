import { AxiosError, create, type AxiosInstance, type AxiosResponse } from 'axios';

import { settings } from '../../config/settings';
import { Log } from '../../utils/log';
import { SpUtil } from '../../utils/sp_util';
import { StorageKeys } from '../../utils/storage_keys';
import { SpsUtil } from '../../utils/sps_util';
import { KqToast } from '../../widget/toast/kq_toast';
import { jsonObjectOf } from './handle_http_error';
import { unknownErrorFor } from './http_error';
import { RequestLog } from './request_log';

export const REFRESH_PATH = '/app/api/auth/refreshTokenLogin';

declare module 'axios' {
  interface AxiosRequestConfig {
    // Set on a request re-sent after a token refresh: its failure settles the original, not the queue.
    resentAfterRefresh?: boolean;
  }
}

// The last interceptor: one failed request at a time; a 401 refreshes the token and re-sends the
// request once through the main client.
export class HttpQueuedInterceptors {
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _client: AxiosInstance,
    private readonly _baseOptions: () => { baseURL: string; timeout: number; headers: Record<string, string> },
  ) {}

  onError(error: AxiosError): Promise<AxiosResponse> {
    // The re-sent request bypasses the queue, so handling never waits on itself.
    if (error.config?.resentAfterRefresh) return Promise.reject(error);
    const settled = this._queue.then(() => this._handle(error));
    this._queue = settled.then(
      () => undefined,
      () => undefined,
    );
    return settled;
  }

  private async _handle(error: AxiosError): Promise<AxiosResponse> {
    const status = error.response?.status;
    Log.d(`QueuedInterceptorsWrapper ErrCode:${status ?? 'null'}`);
    const config = error.config;
    if (status !== 401 || !config) throw error;

    const token = await this.refreshtoken();
    Log.d(`tokenResult:${token !== ''}`);
    if (token === '') throw unknownErrorFor(config, 'token refresh gave no token');

    config.headers.set('Blade-Auth', token);
    try {
      // Only an answer of 200 to 299 resolves; the client rejects every other outcome.
      return await this._client.request({ ...config, resentAfterRefresh: true });
    } catch {
      throw unknownErrorFor(config, 're-sent request failed');
    }
  }

  // Refreshes the session with the refresh token stored now; answers the new access token, or "" once
  // the session has been cleared.
  async refreshtoken(): Promise<string> {
    const base = this._baseOptions();
    const client = create({ ...base, headers: { ...base.headers, Authorization: `Basic ${settings.clientCredential}` } });
    RequestLog.attach(client);
    let body: Record<string, unknown> | null;
    try {
      const response = await client.get(REFRESH_PATH, { params: { refreshToken: SpUtil.getString(StorageKeys.refreshToken) } });
      body = jsonObjectOf(response.data);
    } catch {
      void SpsUtil.removeAccountAndLogout();
      return '';
    }
    const data = jsonObjectOf(body?.data);
    if (body?.success === true && typeof data?.token === 'string' && data.token !== '' && typeof data.refreshToken === 'string') {
      await Promise.all([SpUtil.putString(StorageKeys.token, data.token), SpUtil.putString(StorageKeys.refreshToken, data.refreshToken)]);
      return data.token;
    }
    if (body?.success === false) {
      KqToast.show(String(body.msg ?? ''));
    } else {
      Log.e('token refresh answered an unreadable body');
    }
    void SpsUtil.removeAccountAndLogout();
    return '';
  }
}
