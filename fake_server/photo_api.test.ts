/*
 * Exercises the photo endpoints over HTTP: list, save and delete. The helpers for these send the
 * session token and parse the reply envelope, while records reads the control endpoint, which also
 * shows the body as it was saved. Pictures are put straight into the server's state, so no upload
 * has to run first. The tests count on finding the five seeded photos, whatever an earlier test
 * saved or deleted.
 */
import { shanghaiDay } from './shanghai_time';
import { postJson, send, sessionHeaders, type TestResponse } from './test_client';
import { useTestServer } from './test_server';

type Envelope = { code: number; success: boolean; msg: string; data: unknown };
/**
 * One day's photos. `image` is absent, not empty, for a photo without a picture.
 */
type Group = { logTime: string; filePath: { id: string; image?: string; used: number }[] };

/**
 * The first four of the eight bytes that open a PNG file: enough to recognise a served picture,
 * though not a picture that could be drawn.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

describe('stand-in photos', () => {
  const server = useTestServer();
  // A function, so that server.url is read when a test runs and not while the suite is being set
  // up.
  const media = () => `${server.url}/media/`;
  const envelope = (response: TestResponse) => response.json() as Envelope;
  // An empty date lists all days; a given day returns that day's group alone.
  const list = async (date = '') => envelope(await send(`${server.apiBaseUrl}/app/api/photo/getList?date=${date}`, { headers: sessionHeaders(server.token) }));
  const groups = async (date = '') => (await list(date)).data as Group[];
  const save = async (body: unknown) => envelope(await postJson(`${server.apiBaseUrl}/app/api/photo/save`, body, sessionHeaders(server.token)));
  const remove = async (id: string) => envelope(await send(`${server.apiBaseUrl}/app/api/photo/delete?id=${id}`, { headers: sessionHeaders(server.token) }));
  const records = async () => (await send(`${server.url}/__control/photos`)).json() as { id: string; used: number; logTime: string; body: Record<string, unknown> }[];

  // A stored object, as an upload leaves it.
  async function stored(key: string): Promise<string> {
    server.state.objects.put(key, Buffer.from(PNG_SIGNATURE), 'image/png');
    return media() + key;
  }

  // Overrides are spread last and so win; `axisX: null` keeps the key but removes its value.
  const body = (filePath: string, overrides: Record<string, unknown> = {}) => ({
    filePath,
    address: '山东省济南市历下区泉城路',
    axisX: 36.6616,
    axisY: 117.0215,
    city: '370100',
    cityName: '济南市',
    province: '370000',
    provinceName: '山东省',
    ...overrides,
  });

  it('seeds three past days, newest first: one photo used, one without image, one not under the media base, drawn ones stored', async () => {
    const seeded = await groups();
    // The second argument counts days back, so the expected order is yesterday first, and today
    // has no group yet.
    expect(seeded.map((group) => group.logTime)).toEqual([1, 2, 3].map((days) => shanghaiDay(new Date(), days)));
    const photos = seeded.flatMap((group) => group.filePath);
    expect(photos.map((photo) => photo.used)).toEqual([0, 1, 0, 0, 0]);
    expect(photos.filter((photo) => photo.image === undefined)).toHaveLength(1);
    const elsewhere = photos.filter((photo) => photo.image !== undefined && !photo.image.startsWith(media()));
    expect(elsewhere).toHaveLength(1);
    // Optional chaining passes over the photo without an image; the one elsewhere fails the prefix
    // test and is not fetched.
    for (const photo of photos.filter((each) => each.image?.startsWith(media()))) {
      const served = await send(photo.image as string);
      expect([served.status, ...served.body.subarray(0, 4)]).toEqual([200, ...PNG_SIGNATURE]);
    }
  });

  it('keeps a saved record as sent, unused, on today, first in the list', async () => {
    const url = await stored('upload/app/camera/2026011509300517684.png');
    // The axis goes out as a string to show below that the record keeps it unconverted.
    expect(await save(body(url, { axisX: '36.6616' }))).toMatchObject({ success: true });
    const [today] = await groups();
    expect(today.logTime).toBe(shanghaiDay(new Date()));
    expect(today.filePath).toEqual([{ id: expect.any(String), image: url, used: 0 }]);
    // The control list has the newest record last, while the app's list has the newest day first.
    expect((await records()).at(-1)).toMatchObject({ used: 0, body: body(url, { axisX: '36.6616' }) });
    expect(await groups(shanghaiDay(new Date()))).toEqual([today]);
  });

  // Bodies are made by functions because this table is built during collection, before a test has
  // a picture's address to pass in.
  it.each([
    ['a missing key', () => ({ address: '', axisX: 1, axisY: 2, city: '', cityName: '', province: '', provinceName: '' }), '参数错误'],
    ['a non-numeric axis', (url: string) => body(url, { axisY: 'east' }), '参数错误'],
    ['an absent axis value', (url: string) => body(url, { axisX: null }), '参数错误'],
    ['an object not stored', () => body(`${server.url}/media/upload/app/camera/none.png`), '图片不存在'],
    ['another host', () => body('http://elsewhere.test/media/upload/app/camera/a.png'), '图片不存在'],
  ])('refuses %s', async (_name, make, msg) => {
    const url = await stored('upload/app/camera/a.png');
    expect(await save(make(url))).toEqual({ code: 400, success: false, msg, data: null });
    // Five is the seeded number, so the refused save left no record behind.
    expect(await records()).toHaveLength(5);
  });

  it('deletes by id, refuses an unknown one, and refuses a malformed date', async () => {
    const [first] = (await groups()).flatMap((group) => group.filePath);
    expect(await remove(first.id)).toMatchObject({ success: true });
    // Deleting the same id again serves as the unknown-id case.
    expect(await remove(first.id)).toMatchObject({ success: false, msg: '图片不存在' });
    expect((await groups()).flatMap((group) => group.filePath).map((photo) => photo.id)).not.toContain(first.id);
    expect(await list('2026-1-5')).toMatchObject({ success: false, msg: '参数错误' });
  });
});
