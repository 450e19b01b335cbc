import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { HttpInterceptors } from '../src/common/http/http_interceptors';
import { isLoopback } from './controls';
import { startFakeServer, type FakeServer } from './server';
import { BASIC, postJson, send, sessionHeaders, type TestResponse } from './test_client';
import { type TestSession, useTestServer } from './test_server';

type Echo = { method: string; query: Record<string, string>; body: unknown; contentType: string; headers: Record<string, string> };

describe('stand-in back end', () => {
  const server = useTestServer();

  const control = async (name: string, body?: unknown) => (await server.control(name, body)).json();
  const api = (path: string, token = server.session.token, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) =>
    send(`${server.apiBaseUrl}${path}`, { ...init, headers: { ...sessionHeaders(token), ...init.headers } });
  const refresh = (refreshToken: string) =>
    send(`${server.apiBaseUrl}/app/api/auth/refreshTokenLogin?refreshToken=${encodeURIComponent(refreshToken)}`, { headers: { Authorization: BASIC } });
  const data = (response: TestResponse) => (response.json() as { data: unknown }).data;

  describe('authentication', () => {
    it('answers a signed-in request with a valid proof in the envelope', async () => {
      const response = await api('/app/api/test/echo?a=1');
      expect(response.status).toBe(200);
      expect(response.json()).toEqual({ code: 200, success: true, msg: '操作成功', data: expect.objectContaining({ method: 'GET', query: { a: '1' } }) });
    });

    it.each([
      ['no Basic credential', { Authorization: '' }, '请求未授权'],
      ['another Basic credential', { Authorization: 'Basic b3RoZXI6b3RoZXI=' }, '请求未授权'],
      ['no access token', { 'Blade-Auth': '' }, '请求未授权'],
      ['an unknown access token', { 'Blade-Auth': 'not-a-token' }, '请求未授权'],
      ['no proof', { secretKey: '' }, '请求校验失败'],
    ])('refuses a request with %s', async (_, headers, msg) => {
      const response = await api('/app/api/test/echo', server.session.token, { headers });
      expect(response.status).toBe(401);
      expect(response.json()).toEqual({ code: 401, success: false, msg, data: null });
    });

    it('refuses a proof outside five minutes of the server clock', async () => {
      const stale = HttpInterceptors.timeEncoding(new Date(Date.now() - 6 * 60 * 1000));
      const response = await api('/app/api/test/echo', server.session.token, { headers: { secretKey: stale } });
      expect(response.json()).toMatchObject({ code: 401, msg: '请求校验失败' });
    });
  });

  describe('sessions', () => {
    it('expires access tokens, then a refresh rotates both tokens', async () => {
      await control('expire-token');
      expect((await api('/app/api/test/echo')).status).toBe(401);

      const first = await refresh(server.session.refreshToken);
      expect(first.status).toBe(200);
      expect(first.json()).toMatchObject({ success: true, code: 200, msg: '操作成功' });
      const rotated = data(first) as { token: string; refreshToken: string };
      expect(rotated.token).not.toBe(server.session.token);
      expect(rotated.refreshToken).not.toBe(server.session.refreshToken);
      expect((await api('/app/api/test/echo', rotated.token)).status).toBe(200);

      // The old refresh token is spent; the new pair rotates again and retires the token it replaced.
      expect((await refresh(server.session.refreshToken)).json()).toEqual({ success: false, code: 400, msg: '登录已过期，请重新登录', data: null });
      const second = data(await refresh(rotated.refreshToken)) as { token: string };
      expect((await api('/app/api/test/echo', rotated.token)).status).toBe(401);
      expect((await api('/app/api/test/echo', second.token)).status).toBe(200);
    });

    it('keeps sessions apart: refreshing one leaves the other signed in', async () => {
      const other = (await control('session')) as TestSession;
      await refresh(server.session.refreshToken);
      expect((await api('/app/api/test/echo', other.token)).status).toBe(200);
    });

    it('needs the Basic credential for a refresh, and nothing else', async () => {
      const url = `${server.apiBaseUrl}/app/api/auth/refreshTokenLogin?refreshToken=${server.session.refreshToken}`;
      expect((await send(url)).status).toBe(401);
      expect((await send(url, { headers: { Authorization: BASIC } })).json()).toMatchObject({ success: true });
    });

    it('refuses the next refresh only, with the given or the default message', async () => {
      await control('refuse-next-refresh', { msg: '账号已在其他设备登录' });
      expect((await refresh(server.session.refreshToken)).json()).toEqual({ success: false, code: 400, msg: '账号已在其他设备登录', data: null });
      await control('refuse-next-refresh');
      expect((await refresh(server.session.refreshToken)).json()).toMatchObject({ success: false, msg: '登录已过期，请重新登录' });
      expect((await refresh(server.session.refreshToken)).json()).toMatchObject({ success: true });
    });

    it.each([
      ['html', (response: TestResponse) => expect(response.headers['content-type']).toContain('text/html')],
      ['no-token', (response: TestResponse) => expect(response.json()).toMatchObject({ success: true, data: {} })],
    ])('answers the next refresh malformed (%s) with HTTP 200', async (kind, check) => {
      await control('malformed-next-refresh', { kind });
      const response = await refresh(server.session.refreshToken);
      expect(response.status).toBe(200);
      check(response);
      expect(response.text()).not.toContain('"token"');
    });

    it('hands out a login record with the session tokens', () => {
      expect(server.session.userInfo).toMatchObject({
        token: server.session.token,
        refreshToken: server.session.refreshToken,
        approvalStatus: 3,
        approvalStatusValue: '已认证',
        serviceStatus: 1,
        user: expect.objectContaining({ id: expect.any(String), name: expect.any(String), phone: expect.any(String) }),
      });
    });
  });

  describe('request bodies', () => {
    it.each([
      ['a form', 'application/x-www-form-urlencoded', 'name=%E6%9E%97&n=2', { name: '林', n: '2' }],
      ['JSON', 'application/json; charset=utf-8', '{"list":[1,2]}', { list: [1, 2] }],
      ['nothing', 'application/json', undefined, null],
    ])('echoes %s as parsed', async (_, contentType, body, parsed) => {
      const echo = data(await api('/app/api/test/echo?id=7', server.session.token, { method: 'POST', headers: { 'Content-Type': contentType }, body })) as Echo;
      expect(echo).toMatchObject({ method: 'POST', query: { id: '7' }, body: parsed, contentType });
      expect(echo.headers['blade-auth']).toBe(server.session.token);
    });

    it('answers a malformed JSON body with a 400 envelope', async () => {
      const response = await api('/app/api/test/echo', server.session.token, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":' });
      expect(response.status).toBe(400);
      expect(response.json()).toMatchObject({ code: 400, success: false });
    });
  });

  describe('endpoints', () => {
    it.each([
      [1, 20, 20, '17903847125601' + '00001'],
      [3, 20, 7, '17903847125601' + '00041'],
      [4, 20, 0, undefined],
    ])('pages the 47 tasks: page %i of size %i holds %i', async (current, size, count, firstId) => {
      const page = data(await api(`/app/api/planquest/getList?current=${current}&size=${size}`)) as { records: { id: string }[] };
      expect(page).toMatchObject({ total: 47, size, current, pages: 3 });
      expect(page.records).toHaveLength(count);
      expect(page.records[0]?.id).toBe(firstId);
    });

    it('answers a big page of 1,000 task records', async () => {
      const page = data(await api('/app/api/planquest/bigPage')) as { records: Record<string, unknown>[] };
      expect(page.records).toHaveLength(1000);
      expect(new Set(page.records.map((record) => record.id)).size).toBe(1000);
      expect(Object.keys(page.records[999]).sort()).toEqual(['cspAgencyName', 'endDate', 'finishFlag', 'id', 'planName', 'projectTypeName', 'startDate']);
    });

    it('answers the employee detail with every key filled', async () => {
      const detail = data(await api('/app/api/employee/detail?userId=10086')) as Record<string, unknown>;
      expect(detail).toMatchObject({ userId: 10086, approvalStatus: 3 });
      const keys = ['nickName', 'avatar', 'email', 'id', 'tenantId', 'wkstUserId', 'unionId', 'userId', 'name', 'mobile',
        'credentialType', 'credentialValue', 'idCardNo', 'provinceCode', 'provinceName', 'cityCode', 'cityName', 'address',
        'genderCode', 'genderValue', 'college', 'educationCode', 'educationValue', 'bankAccount', 'openingBank', 'signature',
        'approvalStatus', 'approvalStatusValue', 'isIndividualBusiness', 'individualBusinessId', 'orderStatus', 'wkstToken',
        'companyName', 'checkStatus'];
      expect(Object.keys(detail).sort()).toEqual([...keys].sort());
      expect(keys.filter((key) => detail[key] === null)).toEqual([]);
    });

    it('signs upload tokens for the bucket, valid for an hour', async () => {
      const token = data(await api('/app/api/common/qiniu/getToken')) as string;
      const [, , policy] = token.split(':');
      const { scope, deadline } = JSON.parse(Buffer.from(policy, 'base64url').toString());
      expect(scope).toBe('lunet-media');
      expect(Math.abs(deadline - (Date.now() / 1000 + 3600))).toBeLessThan(5);
      expect(server.state.uploadTokens.verify(token)).not.toBeNull();
      expect(server.state.uploadTokens.verify(token.replace(/:[^:]+:/, ':AAAA:'))).toBeNull();
    });

    it('answers an unknown path 404 and a wrong method 405, after the session check', async () => {
      expect((await api('/app/api/no/such/path')).status).toBe(404);
      expect((await api('/app/api/no/such/path', 'expired')).status).toBe(401);
      expect((await api('/app/api/employee/detail', server.session.token, { method: 'POST' })).status).toBe(405);
    });

    it.each([
      ['/web/agreement.html', '用户服务协议'],
      ['/web/privacy.html', '隐私政策'],
    ])('serves %s titled %s', async (path, title) => {
      const response = await send(`${server.url}${path}`);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.text()).toContain(`<title>${title}</title>`);
      expect(response.text()).toContain(`<h1>${title}</h1>`);
    });
  });

  describe('faults', () => {
    it('answers the next `times` requests of a path with the fault, then normally', async () => {
      await control('fault', { path: '/app/api/test/echo', kind: 'status', status: 502, times: 2 });
      for (let i = 0; i < 2; i += 1) {
        const response = await api('/app/api/test/echo');
        expect([response.status, response.text()]).toEqual([502, '<html><body>Bad Gateway</body></html>']);
      }
      expect((await api('/app/api/test/echo')).status).toBe(200);
    });

    it('answers a JSON fault with the envelope, even without a session', async () => {
      await control('fault', { path: '/app/api/test/echo', kind: 'status-json', status: 500 });
      const response = await api('/app/api/test/echo', 'expired');
      expect([response.status, response.json()]).toEqual([500, { code: 500, success: false, msg: '服务器内部错误', data: null }]);
    });

    it('drops the connection without an answer', async () => {
      await control('fault', { path: '/app/api/test/echo', kind: 'drop' });
      await expect(api('/app/api/test/echo')).rejects.toThrow(/socket hang up|ECONNRESET/);
    });

    it('cuts the connection in the middle of the answer body', async () => {
      await control('fault', { path: '/app/api/test/echo', kind: 'cut' });
      await expect(api('/app/api/test/echo')).rejects.toThrow(/aborted|ECONNRESET/);
      expect((await api('/app/api/test/echo')).status).toBe(200);
    });

    it('holds a request until it is released, answering others meanwhile', async () => {
      await control('fault', { path: 'app/api/test/echo', kind: 'hold' });
      let held: TestResponse | undefined;
      const pending = api('/app/api/test/echo?held=1').then((response) => (held = response));
      await server.state.holds.whenHeld('/app/api/test/echo');
      expect((await api('/app/api/test/echo')).status).toBe(200);
      expect(held).toBeUndefined();
      expect(await control('release', { path: '/app/api/test/echo' })).toEqual({ released: 1 });
      expect((await pending).json()).toMatchObject({ success: true, data: { query: { held: '1' } } });
      expect(await control('release', { path: '/app/api/test/echo' })).toEqual({ released: 0 });
    });

    it('lets held requests go on at a reset', async () => {
      await control('fault', { path: '/app/api/test/echo', kind: 'hold' });
      const pending = api('/app/api/test/echo');
      await server.state.holds.whenHeld('/app/api/test/echo');
      await control('reset');
      // The reset forgot the session the request was sent in.
      expect((await pending).status).toBe(401);
    });

    it('answers a slow path late without holding up other requests', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        await control('fault', { path: '/app/api/test/echo', kind: 'slow', ms: 30000 });
        let slow: TestResponse | undefined;
        const pending = api('/app/api/test/echo?slow=1').then((response) => (slow = response));
        while (!server.state.requests.some((request) => request.query.slow === '1')) await send(`${server.url}/__control/requests`);
        expect((await api('/app/api/test/echo')).status).toBe(200);
        await jest.advanceTimersByTimeAsync(29999);
        expect(slow).toBeUndefined();
        await jest.advanceTimersByTimeAsync(1);
        await pending;
        expect(slow?.status).toBe(200);
      } finally {
        jest.useRealTimers();
      }
    });

    it.each([
      [{ kind: 'status', status: 502 }],
      [{ path: '/x', kind: 'explode' }],
      [{ path: '/x', kind: 'status' }],
      [{ path: '/x', kind: 'slow', ms: -1 }],
      [{ path: '/x', kind: 'drop', times: 0 }],
    ])('refuses the fault %j', async (fault) => {
      expect((await server.control('fault', fault)).status).toBe(400);
    });

    it.each([[{}], [{ path: '' }], [{ path: 7 }]])('refuses to release %j', async (body) => {
      expect((await server.control('release', body)).status).toBe(400);
    });
  });

  describe('controls', () => {
    it('records every request since reset, and reset forgets sessions and requests', async () => {
      await api('/app/api/test/echo?x=1');
      const seen = (await send(`${server.url}/__control/requests`)).json() as { method: string; path: string; query: unknown; headers: Record<string, string> }[];
      expect(seen).toEqual([{ method: 'GET', path: '/v1.3/app/api/test/echo', query: { x: '1' }, headers: expect.objectContaining({ 'blade-auth': server.session.token }) }]);
      await control('reset');
      expect((await send(`${server.url}/__control/requests`)).json()).toEqual([]);
      expect((await api('/app/api/test/echo')).status).toBe(401);
    });

    it.each([
      ['127.0.0.1', true],
      ['127.8.9.10', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['10.0.0.7', false],
      ['192.168.1.20', false],
      ['::ffff:192.168.1.20', false],
      ['fe80::1', false],
      ['127.0.0.1.evil', false],
      [undefined, false],
    ])('treats the peer %s as loopback: %s', (address, loopback) => {
      expect(isLoopback(address)).toBe(loopback);
    });
  });

  describe('browser access', () => {
    it('lets pages from loopback origins call the API, and no one else', async () => {
      const preflight = (origin: string) =>
        send(`${server.apiBaseUrl}/app/api/test/echo`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' } });
      const local = await preflight('http://localhost:8081');
      expect(local.status).toBe(204);
      expect(local.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(local.headers['access-control-allow-headers']).toContain('secretKey');
      expect((await preflight('https://example.com')).headers['access-control-allow-origin']).toBeUndefined();
    });
  });
});

describe('stand-in serving a built web app', () => {
  const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const bundleText = 'run();'.repeat(2000);
  let dir: string;
  let server: FakeServer;

  beforeAll(async () => {
    const root = await mkdtemp(join(tmpdir(), 'lunet-web-'));
    dir = join(root, 'dist');
    await mkdir(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    await mkdir(join(dir, 'assets'), { recursive: true });
    await writeFile(join(dir, 'index.html'), '<html>app</html>');
    await writeFile(join(dir, '_expo', 'entry.js'), 'run()');
    await writeFile(join(dir, BUNDLE), bundleText);
    await writeFile(join(dir, 'assets', 'logo.0123456789abcdef0123456789abcdef.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await writeFile(join(root, 'secret.txt'), 'outside');
    server = await startFakeServer({ port: 0, staticDir: dir });
  });
  afterAll(async () => {
    await server.close();
    await rm(join(dir, '..'), { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo/entry.js', 'application/javascript; charset=utf-8', 'run()'],
    ['/login/sms', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/%2e%2e/secret.txt', 'text/html; charset=utf-8', '<html>app</html>'],
  ])('answers %s with %s', async (path, type, text) => {
    const response = await send(`${server.url}${path}`);
    expect([response.status, response.headers['content-type'], response.text()]).toEqual([200, type, text]);
  });

  const IMMUTABLE = 'public, max-age=31536000, immutable';
  it.each([
    ['the page', '/', 'gzip, deflate, br', 'gzip', 'no-cache', 'Accept-Encoding'],
    ['the page to a client without gzip', '/', undefined, undefined, 'no-cache', 'Accept-Encoding'],
    ['the page to a client that refuses gzip', '/', 'gzip;q=0, deflate', undefined, 'no-cache', 'Accept-Encoding'],
    ['a hashed bundle', `/${BUNDLE}`, 'br;q=1, gzip;q=0.5', 'gzip', IMMUTABLE, 'Accept-Encoding'],
    ['a hashed bundle to any coding', `/${BUNDLE}`, '*', 'gzip', IMMUTABLE, 'Accept-Encoding'],
    ['a hashed picture, never compressed', '/assets/logo.0123456789abcdef0123456789abcdef.png', 'gzip', undefined, IMMUTABLE, undefined],
    ['a file without a hash', '/_expo/entry.js', 'gzip', 'gzip', 'no-cache', 'Accept-Encoding'],
  ])('serves %s with its coding and cache rule', async (_name, path, accepted, coding, cache, vary) => {
    const response = await send(`${server.url}${path}`, { headers: accepted === undefined ? {} : { 'Accept-Encoding': accepted } });
    const { 'content-encoding': encoding, 'cache-control': cacheControl, vary: varied } = response.headers;
    expect({ status: response.status, encoding, cacheControl, varied }).toEqual({ status: 200, encoding: coding, cacheControl: cache, varied: vary });
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
  });

  it('gzips a bundle to its exact bytes, and compresses a rebuilt file afresh', async () => {
    const fetchBundle = async () => gunzipSync((await send(`${server.url}/${BUNDLE}`, { headers: { 'Accept-Encoding': 'gzip' } })).body).toString('utf8');
    const first = await send(`${server.url}/${BUNDLE}`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(first.body.length).toBeLessThan(bundleText.length / 10);
    expect(gunzipSync(first.body).toString('utf8')).toBe(bundleText);

    await writeFile(join(dir, BUNDLE), 'rebuilt();');
    expect(await fetchBundle()).toBe('rebuilt();');
    await writeFile(join(dir, BUNDLE), bundleText);
    expect(await fetchBundle()).toBe(bundleText);
  });

  it('keeps its own pages and API in front of the app', async () => {
    expect((await send(`${server.url}/web/privacy.html`)).text()).toContain('隐私政策');
    expect((await send(`${server.url}/web/missing.html`)).status).toBe(404);
    expect((await send(`${server.apiBaseUrl}/app/api/test/echo`)).status).toBe(401);
  });
});

describe('stand-in with its own client credential', () => {
  const saved = process.env.LUNET_CLIENT_CREDENTIAL;
  afterEach(() => {
    if (saved === undefined) delete process.env.LUNET_CLIENT_CREDENTIAL;
    else process.env.LUNET_CLIENT_CREDENTIAL = saved;
  });

  it('accepts the credential from the environment in place of the default', async () => {
    process.env.LUNET_CLIENT_CREDENTIAL = 'Y3VzdG9tOmN1c3RvbV9zZWNyZXQ=';
    const server = await startFakeServer({ port: 0 });
    try {
      const { refreshToken } = (await postJson(`${server.url}/__control/session`, {})).json() as TestSession;
      const url = `${server.apiBaseUrl}/app/api/auth/refreshTokenLogin?refreshToken=${refreshToken}`;
      expect((await send(url, { headers: { Authorization: BASIC } })).status).toBe(401);
      expect((await send(url, { headers: { Authorization: 'Basic Y3VzdG9tOmN1c3RvbV9zZWNyZXQ=' } })).json()).toMatchObject({ success: true });
    } finally {
      await server.close();
    }
  });
});
