import { AxiosError, AxiosHeaders, create } from 'axios';

import { RequestLog } from './request_log';

// A client whose adapter answers at once, so the log sees a whole request and answer.
function clientAnswering(data: unknown, status = 200) {
  const client = create({
    adapter: async (config) => ({ data, status, statusText: '', headers: {}, config }),
  });
  RequestLog.attach(client);
  return client;
}

describe('the request log', () => {
  beforeEach(() => RequestLog.clear());

  it('keeps a request with its answer and masks the session headers', async () => {
    const client = clientAnswering('{"success":true,"data":{"name":"张三"}}');
    await client.post('/app/api/x', { name: '张三' }, {
      baseURL: 'http://h/v1.3',
      headers: new AxiosHeaders({ Authorization: 'Basic cred', 'Blade-Auth': 'tok-1', secretKey: 'proof' }),
    });
    const [entry] = RequestLog.entries;
    expect(entry).toMatchObject({ method: 'POST', url: 'http://h/v1.3/app/api/x', status: 200 });
    expect(entry.requestHeaders).toMatchObject({ Authorization: '***', 'Blade-Auth': '***', secretKey: '***' });
    expect(entry.responseBody).toEqual({ success: true, data: { name: '张三' } });
  });

  it.each([
    ['the query', (c: ReturnType<typeof clientAnswering>) => c.get('/r', { params: { refreshToken: 'SECRET-1', current: 1 } })],
    ['the URL', (c: ReturnType<typeof clientAnswering>) => c.get('/r?refreshToken=SECRET-1&current=1')],
    ['a form body', (c: ReturnType<typeof clientAnswering>) => c.put('/r', 'phone=138&code=SECRET-1')],
    ['a JSON body', (c: ReturnType<typeof clientAnswering>) => c.post('/r', { user: { password: 'SECRET-1' }, wkstToken: 'SECRET-1' })],
  ])('masks token fields of %s', async (_where, send) => {
    await send(clientAnswering({ data: { token: 'SECRET-1', refreshToken: 'SECRET-1' } }));
    const text = JSON.stringify(RequestLog.entries);
    expect(text).not.toContain('SECRET-1');
    expect(text).toContain('***');
  });

  it('records a failed request with its status', async () => {
    const failing = create({
      adapter: async (config) => Promise.reject(new AxiosError('Request failed with status code 502', 'ERR_BAD_RESPONSE', config, undefined, { data: '<html>down</html>', status: 502, statusText: '', headers: {}, config })),
    });
    RequestLog.attach(failing);
    await expect(failing.get('/down')).rejects.toThrow('502');
    expect(RequestLog.entries.at(-1)).toMatchObject({ status: 502, error: expect.stringContaining('ERR_BAD_RESPONSE') });
  });
});
