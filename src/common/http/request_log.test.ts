/*
 * Tests the request log through axios clients with stub adapters, so its entries come from the
 * interceptors that RequestLog.attach adds. A request creates a raw entry, its answer or error
 * completes it, and reading the entries masks it, so the assertions see only the masked form. The
 * tests share one pool and one stored debug switch, and both are set before each test. Leaks are
 * looked for by turning entries into JSON and searching for the planted secret.
 */
import { AxiosError, AxiosHeaders, create } from 'axios';

import { SpUtil } from '../../utils/sp_util';
import { StorageKeys } from '../../utils/storage_keys';
import { RequestLog } from './request_log';

// A client whose adapter answers at once, so the log sees a whole request and answer.
function clientAnswering(data: unknown, status = 200) {
  const client = create({
    // The answer must carry the same config object it was given: the log finds the open entry by
    // that object's identity, and a copy would leave the entry without status or body.
    adapter: async (config) => ({ data, status, statusText: '', headers: {}, config }),
  });
  RequestLog.attach(client);
  return client;
}

// A token nested `depth` objects deep under "a" keys, beside a plain top-level field.
function nested(depth: number): Record<string, unknown> {
  let value: Record<string, unknown> = { token: 'SECRET-DEEP' };
  // Each turn wraps the value once more: nested(2) gives { name, a: { a: { token } } }, with the
  // token's object two levels below the root.
  for (let i = 0; i < depth; i += 1) value = { a: value };
  return { name: '张三', ...value };
}

describe('the request log', () => {
  beforeEach(async () => {
    RequestLog.clear();
    // Entries are recorded only while this switch is on, so without it the lists below would stay
    // empty.
    await SpUtil.putBool(StorageKeys.internetDebug, true);
  });

  it('keeps a request with its answer and masks the session headers', async () => {
    const client = clientAnswering('{"success":true,"data":{"name":"张三"}}');
    await client.post('/app/api/x', { name: '张三' }, {
      baseURL: 'http://h/v1.3',
      headers: new AxiosHeaders({ Authorization: 'Basic cred', 'Blade-Auth': 'tok-1', secretKey: 'proof' }),
    });
    const [entry] = RequestLog.entries;
    expect(entry).toMatchObject({ method: 'POST', url: 'http://h/v1.3/app/api/x', status: 200 });
    // Header names are compared in lower case, so "Blade-Auth" and "secretKey" both match, and
    // they keep their own spelling in the entry.
    expect(entry.requestHeaders).toMatchObject({ Authorization: '***', 'Blade-Auth': '***', secretKey: '***' });
    expect(entry.responseBody).toEqual({ success: true, data: { name: '张三' } });
  });

  it.each([
    ['the query', (c: ReturnType<typeof clientAnswering>) => c.get('/r', { params: { refreshToken: 'SECRET-1', current: 1 } })],
    ['the URL', (c: ReturnType<typeof clientAnswering>) => c.get('/r?refreshToken=SECRET-1&current=1')],
    ['a form body', (c: ReturnType<typeof clientAnswering>) => c.put('/r', 'phone=138&code=SECRET-1')],
    ['a JSON body', (c: ReturnType<typeof clientAnswering>) => c.post('/r', { user: { password: 'SECRET-1' }, wkstToken: 'SECRET-1' })],
  ])('masks token fields of %s', async (_where, send) => {
    // The answer carries tokens as well, so each case also checks the masking of answers. For the
    // URL case the entry's address becomes /r?refreshToken=***&current=1.
    await send(clientAnswering({ data: { token: 'SECRET-1', refreshToken: 'SECRET-1' } }));
    const text = JSON.stringify(RequestLog.entries);
    expect(text).not.toContain('SECRET-1');
    expect(text).toContain('***');
  });

  it.each([
    ['in the query', (c: ReturnType<typeof clientAnswering>) => c.get('/app/api/attachment/scanQrCodeImg', { params: { key: 'pc-SECRET-2', status: '2' } })],
    ['in the URL', (c: ReturnType<typeof clientAnswering>) => c.get('/app/api/attachment/scanQrCodeImg?key=pc-SECRET-2&status=2')],
  ])('masks the PC login key %s, and leaves "key" of other paths readable', async (_where, send) => {
    const client = clientAnswering({ success: true });
    await send(client);
    // This path does not end with the login path, so only the general request pattern applies, and
    // that does not match "key".
    await client.get('/app/api/dict/get', { params: { key: 'education' } });
    const [login, other] = RequestLog.entries;
    expect(JSON.stringify(login)).not.toContain('pc-SECRET-2');
    expect(JSON.stringify(login)).toContain('2');
    expect(other.query).toEqual({ key: 'education' });
  });

  // The limit is 8, with the root at depth 0. At 5 and 8 the token's object is still read and the
  // field is masked by its name; at 9 and 40 the object at depth 9 is replaced whole by the mask.
  it.each([5, 8, 9, 40])('masks a body nested %i deep without copying what lies below its depth limit', async (depth) => {
    // Axios has turned the posted object into JSON text by the time the entry is read, so the mask
    // parses it again.
    await clientAnswering(JSON.stringify(nested(depth))).post('/r', nested(depth));
    const [entry] = RequestLog.entries;
    expect(JSON.stringify(entry)).not.toContain('SECRET-DEEP');
    expect(JSON.stringify(entry.requestBody)).toContain('***');
    expect(entry.requestBody).toMatchObject({ name: '张三' });
  });

  it('keeps nothing while network debugging is off, and drops what it kept when it is switched off', async () => {
    const client = clientAnswering('{"success":true}');
    await client.get('/kept');
    expect(RequestLog.entries.map((entry) => entry.url)).toEqual(['/kept']);

    await SpUtil.putBool(StorageKeys.internetDebug, false);
    // The switch is read when a request starts, so it takes this request to drop the entry kept
    // earlier.
    await client.get('/unasked');
    expect(RequestLog.entries).toEqual([]);

    // A missing setting has to act like one that is off.
    await SpUtil.remove(StorageKeys.internetDebug);
    await client.get('/unasked');
    expect(RequestLog.entries).toEqual([]);
  });

  it('records a failed request with its status', async () => {
    const failing = create({
      // Axios leaves the status check to the adapter, so this one rejects by itself. The config
      // passed to the error is what leads the log back to the open entry.
      adapter: async (config) => Promise.reject(new AxiosError('Request failed with status code 502', 'ERR_BAD_RESPONSE', config, undefined, { data: '<html>down</html>', status: 502, statusText: '', headers: {}, config })),
    });
    RequestLog.attach(failing);
    // The log's error handler rejects again with the same error, so the caller still sees the
    // failure.
    await expect(failing.get('/down')).rejects.toThrow('502');
    expect(RequestLog.entries.at(-1)).toMatchObject({ status: 502, error: expect.stringContaining('ERR_BAD_RESPONSE') });
  });
});
