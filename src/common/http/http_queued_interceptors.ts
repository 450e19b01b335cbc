import { AxiosError, create, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { settings } from '../../config/settings';
import { Log } from '../../utils/log';
import { SpUtil } from '../../utils/sp_util';
import { StorageKeys } from '../../utils/storage_keys';
import { SpsUtil } from '../../utils/sps_util';
import { KqToast } from '../toast/kq_toast';
import { jsonObjectOf } from './handle_http_error';
import { unknownErrorFor } from './http_error';
import { RequestLog } from './request_log';

export const REFRESH_PATH = '/app/api/auth/refreshTokenLogin';

declare module 'axios' {
  interface AxiosRequestConfig {
    // Set on a request re-sent after a token refresh: its failure settles the original, not the queue.
    resentAfterRefresh?: boolean;
    // The session the request was sent in (SpsUtil.sessionEpoch): a 401 of an ended session is not
    // refreshed, and nothing of it is sent again.
    sessionEpoch?: number | null;
  }
}

// Whether the request was sent in the session that is live now; a request sent outside HttpUtil.request
// carries no mark and counts as current.
function sentInLiveSession(config: InternalAxiosRequestConfig): boolean {
  const now = SpsUtil.sessionEpoch();
  return now !== null && (config.sessionEpoch === undefined || config.sessionEpoch === now);
}

// The last interceptor: one failed request at a time; a 401 refreshes the token and re-sends the
// request once through the main client. A failed refresh ends the session once: the 401s queued
// behind it fail without a request of their own.
export class HttpQueuedInterceptors {
  private _queue: Promise<void> = Promise.resolve();
  // The refresh token whose refresh failed: its session is over and it is never sent again.
  private _failedRefreshToken: string | null = null;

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

    const token = sentInLiveSession(config) ? await this.refreshtoken() : '';
    Log.d(`tokenResult:${token !== ''}`);
    if (token === '') throw unknownErrorFor(config, 'token refresh gave no token');
    // A logout that began while the new tokens were stored ends this request too.
    if (!sentInLiveSession(config)) throw unknownErrorFor(config, 'session ended before the re-send');

    config.headers.set('Blade-Auth', token);
    try {
      // Only an answer of 200 to 299 resolves; the client rejects every other outcome.
      return await this._client.request({ ...config, resentAfterRefresh: true });
    } catch {
      throw unknownErrorFor(config, 're-sent request failed');
    }
  }

  // Refreshes the session with the refresh token stored now; answers the new access token, or "" when
  // there is none. A refresh that fails ends the session; an answer that comes after the session ended
  // or after the stored refresh token changed is dropped and stores nothing.
  async refreshtoken(): Promise<string> {
    const epoch = SpsUtil.sessionEpoch();
    const refreshToken = SpUtil.getString(StorageKeys.refreshToken);
    if (epoch === null || refreshToken === '' || refreshToken === this._failedRefreshToken) return '';
    const current = () => SpsUtil.sessionEpoch() === epoch && SpUtil.getString(StorageKeys.refreshToken) === refreshToken;

    const base = this._baseOptions();
    const client = create({ ...base, headers: { ...base.headers, Authorization: `Basic ${settings.clientCredential}` } });
    RequestLog.attach(client);
    let body: Record<string, unknown> | null = null;
    let answered = true;
    try {
      body = jsonObjectOf((await client.get(REFRESH_PATH, { params: { refreshToken } })).data);
    } catch {
      answered = false;
    }
    if (!current()) {
      Log.d('token refresh answered after its session ended: dropped');
      return '';
    }
    const data = jsonObjectOf(body?.data);
    if (body?.success === true && typeof data?.token === 'string' && data.token !== '' && typeof data.refreshToken === 'string') {
      await Promise.all([SpUtil.putString(StorageKeys.token, data.token), SpUtil.putString(StorageKeys.refreshToken, data.refreshToken)]);
      return data.token;
    }
    if (body?.success === false) KqToast.show(String(body.msg ?? ''));
    else if (answered) Log.e('token refresh answered an unreadable body');
    this._failedRefreshToken = refreshToken;
    void SpsUtil.removeAccountAndLogout();
    return '';
  }
}
