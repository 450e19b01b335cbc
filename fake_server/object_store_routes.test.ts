/*
 * Exercises the fake object store through its HTTP routes: form uploads, multipart uploads,
 * serving, removal and token checks. Before each test an upload token is fetched with the
 * session's token, and the helpers send it along. Results are checked from two sides, the answer
 * to the client and the control listing of what the store holds. A multipart test first starts an
 * upload, then sends parts, then completes it with the etags the parts were answered with.
 */
import { createHash, randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';

import { etagOf } from './object_store';
import { send, sessionHeaders, type TestResponse } from './test_client';
import { useTestServer } from './test_server';

const KEY = 'upload/app/camera/2026122114300017665272000123.png';
/**
 * The multipart routes carry the key as one base64url path segment, since the plain key contains
 * slashes.
 */
const EK = Buffer.from(KEY).toString('base64url');

function sha256(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

/**
 * Builds the form by hand, so the tests control its exact bytes. Fields come first, then the
 * optional file, then the closing delimiter; without a file the form is still well formed, which
 * lets a test reach the check for a missing file.
 */
function multipartBody(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
  const boundary = '----lunet' + randomBytes(8).toString('hex');
  const chunks: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  if (file) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`));
    // The file goes in as a Buffer and never passes through a string, which would alter random
    // bytes that are not valid UTF-8.
    chunks.push(file.data, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

// A PUT whose headers and first bytes are sent now and whose last bytes are sent by `finish`.
function heldPut(url: string, token: string, data: Buffer): { finish(): Promise<TestResponse> } {
  // With agent false each PUT gets its own connection, so several can be open together.
  // Content-Length announces the full size, so the server keeps waiting for the rest after the
  // first byte.
  const req = httpRequest(url, { method: 'PUT', agent: false, headers: { Authorization: `UpToken ${token}`, 'Content-Length': String(data.length) } });
  // Listeners are attached before anything is written, so an answer or error that comes before
  // finish is called is not missed.
  const answered = new Promise<TestResponse>((resolve, reject) => {
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: () => body.toString(), json: () => JSON.parse(body.toString()) });
      });
    });
    req.on('error', reject);
  });
  // Writing one byte sends the headers too, so the server sees the request begin while its body is
  // still incomplete.
  req.write(data.subarray(0, 1));
  return {
    finish() {
      req.end(data.subarray(1));
      return answered;
    },
  };
}

describe('object store', () => {
  const server = useTestServer();
  // An upload token of this test's session.
  let token: string;

  // Reads the store's own listing, which tells what was really kept, independently of the upload
  // answers.
  const objects = async () => (await send(`${server.url}/__control/objects`)).json() as Record<string, { size: number; sha256: string; maxPartsInFlight: number }>;
  const formUpload = (fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) => {
    const { body, contentType } = multipartBody(fields, file);
    return send(`${server.uploadUrl}/`, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  };
  // The common path of one key's uploads: a POST to it starts an upload, a PUT to /ID/N sends part
  // N, and a POST to /ID completes it.
  const uploads = `/qiniu/buckets/lunet-media/objects/${EK}/uploads`;
  // Sends the test's valid token unless init names another, and POST unless a method is given; the
  // refusal tests override both.
  const store = (path: string, init: { method?: string; body?: string | Buffer; token?: string } = {}) =>
    send(`${server.url}${path}`, { method: init.method ?? 'POST', headers: { Authorization: `UpToken ${init.token ?? token}` }, body: init.body });

  beforeEach(async () => {
    // The token is fetched anew for each test through the API, as a client would do it, so the
    // tests also depend on the getToken route working.
    const answer = await send(`${server.apiBaseUrl}/app/api/common/qiniu/getToken`, { headers: sessionHeaders(server.token) });
    token = (answer.json() as { data: string }).data;
  });

  describe('form upload', () => {
    it('stores the file under its key and serves it back at /media/KEY', async () => {
      // Random bytes with line ends and dashes, the shapes a multipart parser trips over.
      const data = Buffer.concat([randomBytes(70000), Buffer.from('\r\n--\r\n'), randomBytes(5000)]);
      const response = await formUpload({ token, key: KEY }, { name: 'photo.png', type: 'image/png', data });
      // The answered hash is compared with etagOf on the local bytes, so a single byte lost in
      // parsing would show here.
      expect([response.status, response.json()]).toEqual([200, { key: KEY, hash: etagOf(data) }]);

      const served = await send(`${server.url}/media/${KEY}`);
      expect(served.status).toBe(200);
      expect(served.headers['content-type']).toBe('image/png');
      expect(served.body.equals(data)).toBe(true);
      expect(await objects()).toEqual({ [KEY]: { size: data.length, sha256: sha256(data), maxPartsInFlight: 0 } });
    });

    // The rows hold functions because the table is built while the tests are being defined, before
    // beforeEach has set the token. The forged token keeps the first and third fields and replaces
    // only the middle one; the expired one is issued as of 3601 seconds ago, one second more than
    // an hour.
    it.each([
      ['a forged token', () => `${token.split(':')[0]}:AAAA:${token.split(':')[2]}`],
      ['no token', () => undefined],
      ['an expired token', () => server.state.uploadTokens.issue(Date.now() - 3601 * 1000)],
    ])('refuses %s with 401', async (_, tokenOf) => {
      const given = tokenOf();
      // For the "no token" row the field is left out of the form altogether, instead of being sent
      // as the text "undefined".
      const response = await formUpload({ ...(given === undefined ? {} : { token: given }), key: KEY }, { name: 'a.png', type: 'image/png', data: Buffer.from('x') });
      expect([response.status, response.json()]).toEqual([401, { error: 'bad token' }]);
      // The refusal must also leave the store empty, so the file may not be kept before the token
      // is checked.
      expect(await objects()).toEqual({});
    });

    it('refuses a form without a file with 400', async () => {
      const response = await formUpload({ token, key: KEY });
      expect([response.status, response.json()]).toEqual([400, { error: 'file not specified' }]);
    });

    it('answers 404 for a key never stored', async () => {
      expect((await send(`${server.url}/media/upload/app/none.png`)).status).toBe(404);
    });
  });

  it('removes a stored object through the API, and answers success for an unknown one', async () => {
    await formUpload({ token, key: KEY }, { name: 'a.png', type: 'image/png', data: Buffer.from('png') });
    // The first name was just stored and the second never was; both must get the same success
    // answer, so removing twice does no harm to a client.
    for (const fileName of [KEY, 'upload/app/never.png']) {
      const url = `${server.apiBaseUrl}/blade-resource/oss/endpoint/remove-file?fileName=${encodeURIComponent(fileName)}`;
      expect((await send(url, { method: 'POST', headers: sessionHeaders(server.token) })).json()).toMatchObject({ success: true, code: 200 });
    }
    expect(await objects()).toEqual({});
    expect((await send(`${server.url}/media/${KEY}`)).status).toBe(404);
  });

  describe('multipart upload', () => {
    const start = async () => (await store(uploads)).json() as { uploadId: string; expireAt: number };

    it('joins parts sent at the same time, counting how many were in flight', async () => {
      const { uploadId, expireAt } = await start();
      // expireAt counts seconds while Date.now() counts milliseconds, hence the division.
      expect(expireAt).toBeGreaterThan(Date.now() / 1000);
      const parts = [randomBytes(300000), randomBytes(300000), randomBytes(1234)];
      // Part numbers start at 1, so index i is sent as part i + 1; the same shift is used when the
      // parts are listed below.
      const held = parts.map((data, i) => heldPut(`${server.url}${uploads}/${uploadId}/${i + 1}`, token, data));
      // All three are in flight once the server has seen all three begin.
      while (server.state.requests.filter((request) => request.method === 'PUT').length < 3) await send(`${server.url}/__control/requests`);
      const answers = await Promise.all(held.map((put) => put.finish()));
      const etags = answers.map((answer, i) => {
        // Each part is answered with the store's own hash as etag and an MD5 in hex, both taken
        // over that part alone.
        expect(answer.json()).toEqual({ etag: etagOf(parts[i]), md5: createHash('md5').update(parts[i]).digest('hex') });
        return (answer.json() as { etag: string }).etag;
      });

      const body = JSON.stringify({ parts: etags.map((etag, i) => ({ partNumber: i + 1, etag })), fname: 'photo.png', mimeType: 'image/png' });
      const done = await store(`${uploads}/${uploadId}`, { body });
      const whole = Buffer.concat(parts);
      // The final hash is computed over the joined bytes, not from the part etags, so it equals
      // that of the same content sent by form.
      expect([done.status, done.json()]).toEqual([200, { key: KEY, hash: etagOf(whole) }]);
      expect((await send(`${server.url}/media/${KEY}`)).body.equals(whole)).toBe(true);
      expect(await objects()).toEqual({ [KEY]: { size: whole.length, sha256: sha256(whole), maxPartsInFlight: 3 } });
    });

    it('counts parts sent one after another as one in flight', async () => {
      const { uploadId } = await start();
      const etags: string[] = [];
      // Each PUT is awaited before the next is sent, so the in-flight count returns to 0 in
      // between and its peak stays at 1.
      for (const n of [1, 2]) etags.push(((await store(`${uploads}/${uploadId}/${n}`, { method: 'PUT', body: randomBytes(10) })).json() as { etag: string }).etag);
      // The list holds nothing but parts, which shows that fname and mimeType may be left out.
      await store(`${uploads}/${uploadId}`, { body: JSON.stringify({ parts: etags.map((etag, i) => ({ partNumber: i + 1, etag })) }) });
      expect((await objects())[KEY].maxPartsInFlight).toBe(1);
    });

    // Each row builds a completion body from the etags of two parts that were really sent. In "a
    // part never sent" part 1 is correct and part 3 does not exist; in "a wrong etag" part 1 is
    // listed with the etag of part 2.
    it.each([
      ['an empty list', () => ({ parts: [] })],
      ['a part never sent', (etags: string[]) => ({ parts: [{ partNumber: 1, etag: etags[0] }, { partNumber: 3, etag: etags[1] }] })],
      ['a wrong etag', (etags: string[]) => ({ parts: [{ partNumber: 1, etag: etags[1] }, { partNumber: 2, etag: etags[1] }] })],
      ['parts out of order', (etags: string[]) => ({ parts: [{ partNumber: 2, etag: etags[1] }, { partNumber: 1, etag: etags[0] }] })],
      ['no parts key', () => ({ fname: 'a.png' })],
    ])('refuses to complete with %s, keeping the upload open', async (_, listOf: (etags: string[]) => unknown) => {
      const { uploadId } = await start();
      const etags: string[] = [];
      // The two bodies, "part 1" and "part 2", differ so that their etags differ; with equal
      // content the wrong etag row would be accepted.
      for (const n of [1, 2]) etags.push(((await store(`${uploads}/${uploadId}/${n}`, { method: 'PUT', body: `part ${n}` })).json() as { etag: string }).etag);
      const refused = await store(`${uploads}/${uploadId}`, { body: JSON.stringify(listOf(etags)) });
      expect([refused.status, refused.json()]).toEqual([400, { error: expect.any(String) }]);
      expect(await objects()).toEqual({});
      // Completing the same upload with the right list must still work, because the store drops an
      // upload only after its whole list has passed.
      const good = await store(`${uploads}/${uploadId}`, { body: JSON.stringify({ parts: etags.map((etag, i) => ({ partNumber: i + 1, etag })) }) });
      expect(good.status).toBe(200);
    });

    it('answers 612 for an unknown upload id, also one of another key', async () => {
      const { uploadId } = await start();
      const otherKey = Buffer.from('upload/app/other.png').toString('base64url');
      // The first path uses an id that was not issued, the second a real id under another key.
      // Both get the same answer, since an upload is found only by its id together with its key.
      for (const path of [`${uploads}/0123456789abcdef/1`, `/qiniu/buckets/lunet-media/objects/${otherKey}/uploads/${uploadId}/1`]) {
        const response = await store(path, { method: 'PUT', body: 'x' });
        expect([response.status, response.json()]).toEqual([612, { error: 'no such uploadId' }]);
      }
    });

    it.each([
      ['PUT', '/1'],
      ['POST', ''],
    ])('refuses a %s without a valid UpToken with 401', async (method, suffix) => {
      const { uploadId } = await start();
      // The token has the usual three fields but an invalid middle one. The upload id is real, so
      // the 401 comes from the token and not from an unknown upload.
      const response = await store(`${uploads}/${uploadId}${suffix}`, { method, token: 'lunet-stand-in-ak:AAAA:e30', body: '{}' });
      expect([response.status, response.json()]).toEqual([401, { error: 'bad token' }]);
    });

    // Just below and just above the range of 1 to 10000, and a text that is no number.
    it.each(['0', '10001', 'x'])('refuses part number %s', async (part) => {
      const { uploadId } = await start();
      expect((await store(`${uploads}/${uploadId}/${part}`, { method: 'PUT', body: 'x' })).status).toBe(400);
    });
  });

  it('computes the content hash of the store', () => {
    // The published hash of empty content; larger than one 4 MiB block switches to the block-hash form.
    expect(etagOf(Buffer.alloc(0))).toBe('Fto5o-5ea0sNMlW_75VgGJCv2AcJ');
    // The first character shows which form was used. Prefix 0x16 is 00010110, whose top six bits
    // are 5, "F" in base64url; 0x96 is 10010110, giving 37, "l". Exactly 4 MiB still counts as one
    // block, and one byte more switches the form.
    expect(etagOf(Buffer.alloc(4 * 1024 * 1024))[0]).toBe('F');
    expect(etagOf(Buffer.alloc(4 * 1024 * 1024 + 1))[0]).toBe('l');
  });
});
