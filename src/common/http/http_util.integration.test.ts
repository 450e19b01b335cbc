import { BaseResponse } from './base_response';
import { HttpMethod } from './http_method';
import { HttpUtil } from './http_util';
import { RequestLog } from './request_log';
import { ResultException } from './result_exception';
import { SpUtil } from '../../utils/sp_util';
import { StorageKeys } from '../../utils/storage_keys';
import { captureLog } from '../../testing/capture_log';
import { useStandIn, type StandIn } from '../../testing/stand_in';

// The request layer against the stand-in back end over real HTTP.
describe('HttpUtil over HTTP', () => {
  let standIn: StandIn;
  useStandIn((s) => (standIn = s));
  const log = captureLog();

  const http = () => HttpUtil.instance;

  // Query values are text on arrival, so a number sent as 2 is read back as '2'.
  type Echo = { method: string; query: Record<string, string>; body: unknown; contentType: string; headers: Record<string, string> };

  it('sends the session headers and a GET with data in the query after params', async () => {
    // This path has no leading slash, unlike the others here, and must reach the same endpoint.
    const answer = await http().request<Echo>('app/api/test/echo', HttpMethod.get, { params: { a: '1' }, data: { b: 2, c: '三' } });
    expect(answer.success).toBe(true);
    const echo = answer.data as Echo;
    expect(echo.method).toBe('GET');
    // The key order is checked separately because toEqual ignores it.
    expect(Object.keys(echo.query)).toEqual(['a', 'b', 'c']);
    expect(echo.query).toEqual({ a: '1', b: '2', c: '三' });
    // The header is set as 'Blade-Auth', but the echo lists names in lower case.
    expect(echo.headers['blade-auth']).toBe(standIn.session.token);
    expect(echo.headers.authorization).toMatch(/^Basic /);
  });

  it('sends a POST body as JSON and a POST with params only without a body', async () => {
    const withBody = (await http().request<Echo>('/app/api/test/echo', HttpMethod.post, { data: { list: [1, 2] } })).data as Echo;
    expect(withBody.contentType).toContain('application/json');
    expect(withBody.body).toEqual({ list: [1, 2] });
    const paramsOnly = (await http().request<Echo>('/app/api/test/echo', HttpMethod.post, { params: { id: '7' } })).data as Echo;
    expect(paramsOnly.query).toEqual({ id: '7' });
    // Accepts a body that is null as well as one left out of the echo.
    expect(paramsOnly.body ?? null).toBeNull();
  });

  it('maps error statuses to their messages', async () => {
    // The two 500 faults differ in their body: 'status' gives no usable msg and ends in the
    // fallback text, while 'status-json' brings its own message.
    await standIn.control('fault', { path: '/app/api/test/echo', kind: 'status', status: 500 });
    await expect(http().request('/app/api/test/echo', HttpMethod.get)).rejects.toEqual(new ResultException('服务器异常，请稍后重试'));
    await standIn.control('fault', { path: '/app/api/test/echo', kind: 'status-json', status: 500 });
    await expect(http().request('/app/api/test/echo', HttpMethod.get)).rejects.toEqual(new ResultException('服务器内部错误'));
    await standIn.control('fault', { path: '/app/api/test/echo', kind: 'status', status: 502 });
    await expect(http().request('/app/api/test/echo', HttpMethod.get)).rejects.toEqual(new ResultException('无效的请求'));
    // No fault is needed here: an unknown path is answered with 404, which has its own text in the
    // status table.
    await expect(http().request('/app/api/no/such/path', HttpMethod.get)).rejects.toEqual(new ResultException('无法连接服务器'));
  });

  // Both breaks must end as connectionError, also when the status line had already arrived before
  // the connection was cut.
  it.each(['drop', 'cut'])('fails a connection that breaks (%s) with the connection error text', async (kind) => {
    await standIn.control('fault', { path: '/app/api/test/echo', kind });
    await expect(http().request('/app/api/test/echo', HttpMethod.get)).rejects.toEqual(new ResultException('网络异常，请求错误'));
  });

  it('refreshes an expired token once and re-sends the request', async () => {
    // Remembered first, because the refresh overwrites the stored token.
    const before = standIn.session.refreshToken;
    await standIn.control('expire-token');
    const answer = await http().request('/app/api/test/echo', HttpMethod.get);
    expect(answer).toBeInstanceOf(BaseResponse);
    expect(answer.success).toBe(true);
    expect(SpUtil.getString('refreshToken')).not.toBe(before);
    // standIn.session still holds the token from before the refresh, so a different stored value
    // shows that the new one was saved.
    expect(SpUtil.getString('token')).not.toBe(standIn.session.token);
  });

  it('refreshes two concurrent 401s in turn, each with the refresh token stored at that moment', async () => {
    await standIn.control('expire-token');
    // Both requests fail with the old access token, but the queue handles them one after the
    // other. The second refresh starts after the first has stored its tokens, so it sends the
    // newer refresh token.
    const answers = await Promise.all([http().request('/app/api/test/echo', HttpMethod.get), http().request('/app/api/test/echo', HttpMethod.get)]);
    expect(answers.map((answer) => answer.success)).toEqual([true, true]);
    const refreshes = (await standIn.requests()).filter((r) => r.path.endsWith('/refreshTokenLogin'));
    expect(refreshes).toHaveLength(2);
    expect(refreshes[0].query.refreshToken).not.toBe(refreshes[1].query.refreshToken);
  });

  it('fails a re-sent request answered 401 again without a second refresh', async () => {
    await standIn.control('expire-token');
    // The first attempt and the re-send both fail with 401.
    await standIn.control('fault', { path: '/app/api/test/echo', kind: 'status-json', status: 401, times: 2 });
    // The re-sent request is marked resentAfterRefresh, so its 401 skips the queue and rejects
    // directly. The handler then replaces it with an unknown error, which is why the text is the
    // offline message and not the one for 401.
    await expect(http().request('/app/api/test/echo', HttpMethod.get)).rejects.toEqual(new ResultException('网络异常，请检查你的网络'));
    const refreshes = (await standIn.requests()).filter((r) => r.path.endsWith('/refreshTokenLogin'));
    expect(refreshes).toHaveLength(1);
  });

  it('ends the session when the refresh is refused', async () => {
    await standIn.control('expire-token');
    await standIn.control('refuse-next-refresh', { msg: '登录已过期，请重新登录' });
    // The caller gets only the general text; the reason for the refusal goes to the toast.
    await expect(http().request('/app/api/test/echo', HttpMethod.get)).rejects.toEqual(new ResultException('网络异常，请检查你的网络'));
    // Clearing the storage and opening the login page may still be running when the request
    // rejects.
    await standIn.settle();
    expect(standIn.toasts.texts).toContain('登录已过期，请重新登录');
    expect(['token', 'refreshToken', 'userInfoKey', 'userDetailKey'].map((key) => SpUtil.getString(key))).toEqual(['', '', '', '']);
    expect(standIn.navigator.stack).toEqual(['/login']);
    const after = (await standIn.requests()).filter((r) => r.path.endsWith('/test/echo'));
    // The single hit is the first attempt; without a new token nothing is re-sent.
    expect(after).toHaveLength(1);
  });

  it.each(['html', 'no-token'])('settles the request and goes on when the refresh answer is malformed (%s)', async (kind) => {
    await standIn.control('expire-token');
    await standIn.control('malformed-next-refresh', { kind });
    // Neither body says success is false, so there is no refusal to show: the refresh logs an
    // error and ends the session.
    await expect(http().request('/app/api/test/echo', HttpMethod.get)).rejects.toEqual(new ResultException('网络异常，请检查你的网络'));
    await standIn.settle();
    expect(standIn.navigator.stack).toEqual(['/login']);
    expect(log.errors).toEqual(['token refresh answered an unreadable body']);
    // The queue is free again: a new session's request goes through.
    await standIn.newSession();
    // A rejected request must not block the ones after it, so the queue's promise is resolved
    // whichever way the handling ends.
    expect((await http().request('/app/api/test/echo', HttpMethod.get)).success).toBe(true);
  });

  it('settles twenty concurrent requests under an expiring token, losing none', async () => {
    await standIn.control('expire-token');
    const answers = await Promise.allSettled(Array.from({ length: 20 }, (_, i) => http().request<Echo>('/app/api/test/echo', HttpMethod.get, { params: { i } })));
    expect(answers.every((a) => a.status === 'fulfilled' && a.value.success === true)).toBe(true);
    // Reads the index back from the echo, so a lost or doubled answer shows up as a gap or a
    // repeat.
    const seen = answers.map((a) => (a.status === 'fulfilled' ? (a.value.data as Echo).query.i : null));
    // Compared as numbers, because a plain text sort would put '10' before '2'.
    expect(seen.sort((x, y) => Number(x) - Number(y))).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
  });

  it('logs every request with its credentials masked', async () => {
    await SpUtil.putBool(StorageKeys.internetDebug, true);
    // Emptied first, so that the statuses below come from this request alone.
    RequestLog.clear();
    await standIn.control('expire-token');
    await http().request('/app/api/test/echo', HttpMethod.get);
    const text = JSON.stringify(RequestLog.entries);
    // In order: the first attempt, the token refresh and the re-send. The refresh runs on a client
    // of its own and is listed because RequestLog is attached to that client too.
    expect(RequestLog.entries.map((e) => e.status)).toEqual([401, 200, 200]);
    // Searching the serialised entries finds a credential in whichever field it might sit.
    for (const secret of await standIn.secrets()) expect(text).not.toContain(secret);
  });
});
