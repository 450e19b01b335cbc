/*
 * Checks the mini-program side of the fake server over real HTTP: the version answer in each mode,
 * the packages behind its links, and the faults a test can order for a package path. The tests
 * share one server helper; they switch behaviour through its control calls and then look at what
 * an ordinary client request receives. Packages are unzipped here, so their content is checked as
 * well as their status.
 */
import { strFromU8, unzipSync } from 'fflate';

import { APP_VERSION_MODES, FOREIGN_MP_HOST, WRONG_SHA256 } from './mini_program_api';
import { send, sessionHeaders, type TestResponse } from './test_client';
import { useTestServer } from './test_server';

const VERSION_PATH = '/app/api/common/getAppVersion';

describe('stand-in mini-program service', () => {
  const server = useTestServer();
  // Both arguments have defaults, so a test names only what it varies: the query for another app
  // type, the token for a request without a session.
  const versionAnswer = async (query = '?appType=1', accessToken = server.token) =>
    (await send(`${server.apiBaseUrl}${VERSION_PATH}${query}`, { headers: sessionHeaders(accessToken) })).json() as { success: boolean; data: Record<string, unknown> | null };
  const unzipped = (response: TestResponse) => unzipSync(new Uint8Array(response.body));

  describe('version answer', () => {
    it('offers the built version with the service package link, and no hash', async () => {
      const answer = await versionAnswer();
      expect(answer.success).toBe(true);
      expect(answer.data).toMatchObject({ versions: '1.0.0', appType: '1', updateScheme: 0, mpVersions: '1.0.3', mpLink: `${server.url}/mp/__UNI__A1B2C3D.wgt` });
      // toMatchObject ignores key order, so the order is checked separately. The slice stops after
      // the 21 listed keys, which leaves mpLink, the 22nd, out of this comparison.
      expect(Object.keys(answer.data ?? {}).slice(0, 21)).toEqual([
        'id', 'createUser', 'createDept', 'createTime', 'updateUser', 'updateTime', 'status', 'isDeleted', 'version', 'appName', 'appType',
        'versions', 'apkLink', 'releaseDate', 'updateScheme', 'releaseNote', 'description', 'isDiscard', 'isRelation', 'mpVersions', 'appVersions',
      ]);
      expect(answer.data).not.toHaveProperty('mpSha256');
    });

    // Each row is mode, expected link and expected hash. A link starting with "/" is relative to
    // the test server, whose origin is put in front below; a null link means the whole data field
    // must be null.
    it.each([
      ['no-data', null, undefined],
      ['bad-link', '/mp/latest.wgt?id=__UNI__A1B2C3D', undefined],
      ['foreign-host', `https://${FOREIGN_MP_HOST}/mp/__UNI__A1B2C3D.wgt`, undefined],
      ['missing-package', '/mp/missing/__UNI__A1B2C3D.wgt', undefined],
      ['corrupt', '/mp/corrupt/__UNI__A1B2C3D.wgt', undefined],
      ['hash-mismatch', '/mp/__UNI__A1B2C3D.wgt', WRONG_SHA256],
      ['new-id', '/mp/__UNI__B2C3D4E.wgt', undefined],
    ])('in mode %s links %s', async (mode, link, sha256) => {
      expect((await server.control('app-version', { mode })).status).toBe(200);
      const { data } = await versionAnswer();
      if (link === null) {
        expect(data).toBeNull();
        return;
      }
      expect(data?.mpLink).toBe(link.startsWith('/') ? `${server.url}${link}` : link);
      // Only the hash-mismatch row expects a value. For the others toBe(undefined) holds because
      // the answer has no mpSha256 key.
      expect(data?.mpSha256).toBe(sha256);
    });

    it('answers no data for another app type, and nothing without a session', async () => {
      expect((await versionAnswer('?appType=2')).data).toBeNull();
      expect(await versionAnswer('?appType=1', 'not-a-token')).toMatchObject({ success: false, code: 401 });
    });

    it('refuses an unknown mode and returns to "ok" on reset', async () => {
      const refused = await server.control('app-version', { mode: 'sideways' });
      // The message is built from APP_VERSION_MODES, so a mode added there does not break this
      // check.
      expect([refused.status, refused.json()]).toEqual([400, { error: `mode must be one of ${APP_VERSION_MODES.join(', ')}` }]);
      await server.control('app-version', { mode: 'no-data' });
      await server.control('reset');
      // The question after the reset is asked with a newly made session, so the result does not
      // depend on the earlier token outliving the reset.
      expect((await versionAnswer('?appType=1', (await server.newSession()).token)).data).not.toBeNull();
    });
  });

  describe('packages', () => {
    it.each(['__UNI__A1B2C3D', '__UNI__B2C3D4E'])('serves %s as a zip with its own id and the entry page', async (id) => {
      const response = await send(`${server.url}/mp/${id}.wgt`);
      expect(response.status).toBe(200);
      const files = unzipped(response);
      // toEqual compares the whole manifest: the two packages may differ in id, but name and
      // version must be the same in both.
      expect(JSON.parse(strFromU8(files['manifest.json']))).toEqual({ id, name: 'Lunet服务', version: { name: '1.0.3', code: 103 } });
      const page = strFromU8(files['index.html']);
      ['提交', '签名', '浮窗', '关闭', 'eventCommit', 'upAutographPath', 'BackGroundUniMp', 'closeUni', 'mpHost.sendEvent'].forEach((text) => expect(page).toContain(text));
    });

    it('serves a corrupt package no zip reader opens, and 404 for any other', async () => {
      const corrupt = await send(`${server.url}/mp/corrupt/__UNI__A1B2C3D.wgt`);
      expect(corrupt.status).toBe(200);
      // The corrupt package is still answered with 200; the damage shows only when the bytes are
      // unzipped.
      expect(() => unzipped(corrupt)).toThrow();
      expect((await send(`${server.url}/mp/missing/__UNI__A1B2C3D.wgt`)).status).toBe(404);
      expect((await send(`${server.url}/mp/__UNI__A1B2C3D.wgt`, { method: 'POST' })).status).toBe(405);
    });

    it('takes the faults of its path', async () => {
      // A fault is used up by one request: the drop hits the first, the 503 the second, and the
      // third is served normally with 200.
      await server.control('fault', { path: '/mp/__UNI__A1B2C3D.wgt', kind: 'drop' });
      await expect(send(`${server.url}/mp/__UNI__A1B2C3D.wgt`)).rejects.toThrow(/socket hang up|ECONNRESET/);
      await server.control('fault', { path: '/mp/__UNI__A1B2C3D.wgt', kind: 'status', status: 503 });
      expect((await send(`${server.url}/mp/__UNI__A1B2C3D.wgt`)).status).toBe(503);
      expect((await send(`${server.url}/mp/__UNI__A1B2C3D.wgt`)).status).toBe(200);
    });

    it('answers a slow fault late', async () => {
      // The three functions left real are ones Node's own stream and socket work relies on; faking
      // them would stall the HTTP traffic this test still needs.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        await server.control('fault', { path: '/mp/__UNI__A1B2C3D.wgt', kind: 'slow', ms: 5000 });
        let answered: TestResponse | undefined;
        const pending = send(`${server.url}/mp/__UNI__A1B2C3D.wgt`).then((response) => (answered = response));
        // Waits until the server has logged the package request, since moving the clock before it
        // arrives would not count towards its delay. Each control request is real network traffic,
        // which gives the pending one time to get through.
        while (!server.state.requests.some((request) => request.path === '/mp/__UNI__A1B2C3D.wgt')) await send(`${server.url}/__control/requests`);
        // 4999 ms must leave the request unanswered, and the one further millisecond completes the
        // 5000 ms delay, so the test pins the exact moment of the answer.
        await jest.advanceTimersByTimeAsync(4999);
        expect(answered).toBeUndefined();
        await jest.advanceTimersByTimeAsync(1);
        await pending;
        expect(answered?.status).toBe(200);
      } finally {
        // Runs even when an expectation fails, so the fake clock cannot leak into later tests.
        jest.useRealTimers();
      }
    });
  });
});
