/*
 * Checks the update offer, the package download in its different delivery forms, and the approval
 * status given to a new session. Tests set the server's behaviour through server.control and then
 * ask over HTTP as a client would. The downloads that are cut or held use Node's own get, because
 * they must count bytes while the response is still arriving.
 */
import { get } from 'node:http';

import { APK_BYTES, APK_TYPE } from './app_update';
import { send, sessionHeaders } from './test_client';
import { useTestServer } from './test_server';

const VERSION_PATH = '/app/api/common/getAppVersion';

describe('stand-in app update', () => {
  const server = useTestServer();
  // Asks the server anew at each call, so a test sees the offer as its latest control request left
  // it. The result can be null despite the type, as the no-data mode shows.
  const offered = async () =>
    ((await send(`${server.apiBaseUrl}${VERSION_PATH}?appType=1`, { headers: sessionHeaders(server.token) })).json() as { data: Record<string, unknown> }).data;

  describe('the offer', () => {
    it('is by default the built version, optional, with the package of that version', async () => {
      expect(await offered()).toMatchObject({ versions: '1.0.0', updateScheme: 0, apkLink: `${server.url}/download/lunet_1.0.0.apk` });
    });

    // A row lists just the fields it checks. Leaving out updateScheme gives 0, while an explicit
    // null is kept as null.
    it.each([
      [{ versions: '1.1.0', updateScheme: 1 }, { versions: '1.1.0', updateScheme: 1, apkLink: '/download/lunet_1.1.0.apk' }],
      [{ versions: '1.1.0', updateScheme: null, apk: 'unsized' }, { updateScheme: null, apkLink: '/download/unsized/lunet_1.1.0.apk' }],
      [{ versions: '1.1.0', apk: 'cut' }, { updateScheme: 0, apkLink: '/download/cut/lunet_1.1.0.apk' }],
      [{ versions: '1.1.0', apkLink: 'http://downloads.example.com/lunet.apk' }, { apkLink: 'http://downloads.example.com/lunet.apk' }],
    ])('%j answers %j', async (body, expected) => {
      expect((await server.control('app-version', body)).status).toBe(200);
      const link = expected.apkLink;
      // A link starting with a slash is a path on this server and gets its URL in front; a full
      // address is compared as it stands, since spreading false adds nothing.
      expect(await offered()).toMatchObject({ ...expected, ...(link?.startsWith('/') && { apkLink: `${server.url}${link}` }) });
    });

    it('keeps the mini-program modes: a mode with an offer answers both', async () => {
      await server.control('app-version', { mode: 'new-id', versions: '1.1.0' });
      expect(await offered()).toMatchObject({ versions: '1.1.0', mpLink: `${server.url}/mp/__UNI__B2C3D4E.wgt` });
      // The no-data mode wins over the offer: the answer is null even though a version is set.
      await server.control('app-version', { mode: 'no-data', versions: '1.1.0' });
      expect(await offered()).toBeNull();
    });

    // Each row breaks one field's type, and the error names that field. A digit in quotes does not
    // count as a whole number.
    it.each([
      [{ versions: 110 }, 'versions must be a text'],
      [{ updateScheme: '0' }, 'updateScheme must be a whole number or null'],
      [{ apk: 'slow' }, 'apk must be one of sized, unsized, cut'],
      [{ apkLink: 1 }, 'apkLink must be a text'],
      [{ held: 'yes' }, 'held must be true or false'],
    ])('refuses %j', async (body, error) => {
      const refused = await server.control('app-version', body);
      expect([refused.status, refused.json()]).toEqual([400, { error }]);
    });

    it('is gone after a reset', async () => {
      await server.control('app-version', { versions: '2.0.0' });
      await server.control('reset');
      // The offer request sends server.token, so a new session is opened after the reset and
      // before asking.
      await server.newSession();
      expect(await offered()).toMatchObject({ versions: '1.0.0' });
    });
  });

  describe('the package', () => {
    it('answers with its length, or chunked without one, the same bytes either way', async () => {
      const sized = await send(`${server.url}/download/lunet_1.1.0.apk`);
      expect([sized.status, sized.headers['content-type'], sized.headers['content-length']]).toEqual([200, APK_TYPE, String(APK_BYTES.length)]);
      expect(sized.body.equals(APK_BYTES)).toBe(true);

      const unsized = await send(`${server.url}/download/unsized/lunet_1.1.0.apk`);
      // Without a length, Node sends the body in chunks, so the client cannot know the size
      // beforehand.
      expect([unsized.headers['content-length'], unsized.headers['transfer-encoding']]).toEqual([undefined, 'chunked']);
      expect(unsized.body.equals(APK_BYTES)).toBe(true);
    });

    it('cut: announces the whole length and breaks off halfway', async () => {
      // The promise settles on the response's error event alone, so a download that completed
      // normally would leave the test waiting until it times out.
      const received = await new Promise<{ length: string | undefined; bytes: number; error: string }>((resolve) => {
        get(`${server.url}/download/cut/lunet_1.1.0.apk`, (res) => {
          let bytes = 0;
          res.on('data', (chunk: Buffer) => (bytes += chunk.length));
          res.on('error', (error) => resolve({ length: res.headers['content-length'], bytes, error: error.message }));
        });
      });
      // The headers promise the full length while half the bytes arrive, and Node reports the
      // early close as "aborted". The byte count is whole, so the package length must be even.
      expect(received).toEqual({ length: String(APK_BYTES.length), bytes: APK_BYTES.length / 2, error: 'aborted' });
    });

    it('held: half of it arrives, the rest once the path is released', async () => {
      await server.control('app-version', { versions: '1.1.0', held: true });
      let bytes = 0;
      let halfway: () => void = () => {};
      // The promise callback runs at once, so halfway is already the real resolver when the
      // download starts.
      const half = new Promise<void>((resolve) => (halfway = resolve));
      const done = new Promise<void>((resolve) => {
        get(`${server.url}/download/lunet_1.1.0.apk`, (res) => {
          res.on('data', (chunk: Buffer) => {
            bytes += chunk.length;
            // Data may come in several chunks, so the running total is compared; calling the
            // resolver again later does nothing.
            if (bytes >= APK_BYTES.length / 2) halfway();
          });
          res.on('end', resolve);
        });
      });
      // Both sides must be reached first: the client has half the bytes and the server reports the
      // path as held. Only then does the exact count below show that nothing more was sent.
      await Promise.all([half, server.state.holds.whenHeld('/download/lunet_1.1.0.apk')]);
      expect(bytes).toBe(APK_BYTES.length / 2);
      // One waiting download is let go, and its end event then settles done.
      expect((await server.control('release', { path: '/download/lunet_1.1.0.apk' })).json()).toEqual({ released: 1 });
      await done;
      expect(bytes).toBe(APK_BYTES.length);
    });

    // The names fail in turn on the extension, the version, an unknown delivery form and an extra
    // path segment.
    it.each(['lunet_1.1.0.zip', 'lunet_x.apk', 'slow/lunet_1.1.0.apk', 'unsized/a/lunet_1.1.0.apk'])('%s is not there', async (name) => {
      expect((await send(`${server.url}/download/${name}`)).status).toBe(404);
    });
  });

  describe('the session control', () => {
    const record = async (body?: unknown) => (await server.newSession(body)).userInfo;

    // No body gives the approved default of 3. An explicit null leaves both the status and its
    // text out of the record, which differs from sending nothing.
    it.each([
      [undefined, 3, '已认证'],
      [{ approvalStatus: 1 }, 1, '未认证'],
      [{ approvalStatus: null }, undefined, undefined],
    ])('with %j gives a login record approved %s', async (body, status, text) => {
      const userInfo = await record(body);
      expect([userInfo.approvalStatus, userInfo.approvalStatusValue]).toEqual([status, text]);
    });

    it('refuses an approval status that is not a whole number', async () => {
      const refused = await server.control('session', { approvalStatus: '3' });
      expect([refused.status, refused.json()]).toEqual([400, { error: 'approvalStatus must be a whole number or null' }]);
    });
  });
});
