import { DOCUMENT_COUNT } from './documents';
import { fileBytesOf } from './file_routes';
import { E2E_PC_LOGIN_KEY, EXPIRED_MESSAGE, PC_LOGIN_LIFETIME_MS } from './pc_logins';
import { send, sessionHeaders } from './test_client';
import { useTestServer } from './test_server';

type Envelope = { success: boolean; msg: string; data: { records: Record<string, string>[]; total: number } | null };

describe('stand-in documents and PC login', () => {
  const server = useTestServer();

  const get = async (path: string, query: Record<string, string | number> = {}) => {
    const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
    return (await send(`${server.apiBaseUrl}${path}?${search}`, { headers: sessionHeaders(server.token) })).json() as Envelope;
  };
  // Later fields win, so a test overrides just what it needs. The `!` presumes success: a refusal
  // carries null data, so tests of refusals call `get` directly.
  const list = async (query: Record<string, string | number> = {}) => (await get('/app/api/attachment/getList', { current: 1, size: 20, date: '', ...query })).data!;
  const pcState = async (key: string) => (await send(`${server.url}/__control/pc-login?key=${key}`)).json();

  it('pages the 23 documents as 20 and 3 over three days, a day narrowing them', async () => {
    // 23 documents at 20 a page leave 3 for page 2; page 3 lies past the end and is an empty list,
    // not a refusal.
    expect([(await list()).records.length, (await list({ current: 2 })).records.length, (await list({ current: 3 })).records.length]).toEqual([20, 3, 0]);
    const all = (await list({ size: 100 })).records;
    expect(all).toHaveLength(DOCUMENT_COUNT);
    const days = [...new Set(all.map((record) => record.updateTime.slice(0, 10)))];
    expect(days).toHaveLength(3);
    // The list runs newest first and the Set keeps insertion order, so `days[0]` is the latest
    // day.
    const first = await list({ date: days[0] });
    expect(first.records.length).toBeGreaterThan(0);
    expect(first.records.every((record) => record.updateTime.startsWith(days[0]))).toBe(true);
    // Slashes instead of dashes: a malformed day is refused rather than matching nothing.
    expect((await get('/app/api/attachment/getList', { date: '2024/01/01' })).success).toBe(false);
  });

  it('deletes a document once; an unknown id is refused', async () => {
    const [first] = (await list()).records;
    expect((await get('/app/api/attachment/delete', { id: first.id })).success).toBe(true);
    // `total` counts what is left after the deletion, here 22, whatever the page size.
    expect((await list({ size: 100 })).total).toBe(DOCUMENT_COUNT - 1);
    expect(await get('/app/api/attachment/delete', { id: first.id })).toMatchObject({ success: false, msg: '文件不存在' });
  });

  it.each([
    ['sized', { length: true, whole: true }],
    ['unsized', { length: false, whole: true }],
    ['cut', { length: true, whole: false }],
  ])('serves a %s file', async (kind, { length, whole }) => {
    const expected = fileBytesOf('report.pdf');
    // A cut transfer rejects; the second handler turns that into a value marked 'cut', so all
    // three kinds can be checked the same way below.
    const received = await send(`${server.url}/files/${kind}/report.pdf`).then(
      (response) => ({ length: response.headers['content-length'], bytes: response.body }),
      (error: Error) => ({ length: 'cut', bytes: error.message }),
    );
    if (!whole) expect(received.length).toBe('cut');
    else {
      // An unsized file must arrive without a Content-Length header, yet with every byte.
      expect(received.length).toBe(length ? String(expected.length) : undefined);
      expect(Buffer.compare(received.bytes as Buffer, expected)).toBe(0);
    }
  });

  it('turns the pending key confirmed once; used, unknown and expired keys are refused', async () => {
    expect(await pcState(E2E_PC_LOGIN_KEY)).toEqual({ key: E2E_PC_LOGIN_KEY, state: 'pending' });
    expect((await get('/app/api/attachment/scanQrCodeImg', { key: E2E_PC_LOGIN_KEY, status: 2 })).success).toBe(true);
    expect(await pcState(E2E_PC_LOGIN_KEY)).toMatchObject({ state: 'confirmed' });
    // The first key has just been confirmed, so cancelling it with status 3 must fail just as for
    // a key that never existed.
    for (const key of [E2E_PC_LOGIN_KEY, 'pc-unknown']) {
      expect(await get('/app/api/attachment/scanQrCodeImg', { key, status: 3 })).toMatchObject({ success: false, msg: EXPIRED_MESSAGE });
    }
    const { key } = (await server.control('pc-login')).json() as { key: string };
    expect((await get('/app/api/attachment/scanQrCodeImg', { key, status: 3 })).success).toBe(true);
    expect(await pcState(key)).toMatchObject({ state: 'cancelled' });
  });

  it('lets a key expire after five minutes', async () => {
    const now = Date.now();
    // The clock is pinned before the key is created, so its age is exactly the lifetime after the
    // jump, testing the boundary itself: at that moment the key is already gone.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      const { key } = (await server.control('pc-login', { key: 'pc-old' })).json() as { key: string };
      clock.mockReturnValue(now + PC_LOGIN_LIFETIME_MS);
      expect(await pcState(key)).toMatchObject({ state: 'unknown' });
      expect(await get('/app/api/attachment/scanQrCodeImg', { key, status: 2 })).toMatchObject({ success: false, msg: EXPIRED_MESSAGE });
    } finally {
      // Runs even when an expectation throws; otherwise later tests would keep the frozen time.
      clock.mockRestore();
    }
  });

  it('shows the PC page with a fresh key as a QR code', async () => {
    const page = (await send(`${server.url}/web/upload.html`)).text();
    // The page creates its own key, so it has to be read out of the markup before its state can be
    // asked for.
    const key = /data-key="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(page).toContain('<svg');
    expect(await pcState(key)).toMatchObject({ state: 'pending' });
  });
});
