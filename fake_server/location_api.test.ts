/*
 * Exercises the check-in routes, the reverse geocoder and the raw-answer control of the test
 * server over HTTP. Check-in tests submit a body, then read the day list back to see what was
 * stored, using the listed id for the sign-out that follows. Body builders supply a complete,
 * acceptable request, and each test overrides only the value it is about. Seeded records lie on
 * days relative to now, so dates are computed with shanghaiDay rather than written out.
 */
import { metresBetween } from './great_circle';
import { shanghaiDay } from './shanghai_time';
import { postJson, send, sessionHeaders, type TestResponse } from './test_client';
import { useTestServer } from './test_server';

type Envelope = { code: number; success: boolean; msg: string; data: unknown };
type CheckIn = Record<string, unknown> & { id: string };

// A point `metres` north of a latitude, on the stand-in's own sphere.
const northOf = (lat: number, metres: number) => lat + (metres / 6378137) * (180 / Math.PI);

/**
 * Spread into both bodies and compared again with the stored record, so the region must come back
 * unchanged.
 */
const REGION = { city: '370100', cityName: '济南市', province: '370000', provinceName: '山东省' };

/**
 * A complete sign-in; axis X is the latitude and axis Y the longitude. Overrides come last, and
 * one set to undefined drops out of the JSON, which is how the refusal cases leave a field out.
 */
function signInBody(overrides: Record<string, unknown> = {}) {
  return { ...REGION, signInAddress: '山东省济南市历下区泉城路', signInAxisX: 36.6601, signInAxisY: 117.1263, signInTime: '2026-01-15 09:30:05', signType: 0, ...overrides };
}

/**
 * A sign-out at the very point of the default sign-in, so the measured distance is 0 whatever the
 * distance field says. The id is required because it names the record to close.
 */
function signOutBody(id: string, overrides: Record<string, unknown> = {}) {
  return { ...REGION, id, signOutAddress: '山东省济南市历下区泉城路', signOutAxisX: 36.6601, signOutAxisY: 117.1263, signOutTime: '2026-01-15 17:45:00', distance: 12.5, signType: 1, ...overrides };
}

describe('stand-in check-in', () => {
  const server = useTestServer();
  const envelope = (response: TestResponse) => response.json() as Envelope;
  // Without a date the parameter is left out entirely, which is a different case from an empty or
  // malformed one.
  const dayList = async (date?: string) => {
    const query = date === undefined ? '' : `?date=${date}`;
    return envelope(await send(`${server.apiBaseUrl}/app/api/location/getList${query}`, { headers: sessionHeaders(server.token) }));
  };
  const records = async (date: string) => (await dayList(date)).data as CheckIn[];
  const submit = async (body: unknown) => envelope(await postJson(`${server.apiBaseUrl}/app/api/location/submit`, body, sessionHeaders(server.token)));
  // The geocoder sits directly under the server's root, not the API base, and is called without
  // session headers.
  const regeo = (query: string) => send(`${server.url}/geo/regeo${query}`);

  describe('day list', () => {
    it('holds yesterday two Jinan records in sign-in order, one signed out and one open', async () => {
      const [closed, open] = await records(shanghaiDay(new Date(), 1));
      // The date moves with the day of the run, so only the clock time at the end is matched.
      expect(closed).toMatchObject({ signInTime: expect.stringMatching(/ 08:42:17$/), signOutTime: expect.stringMatching(/ 11:58:03$/), cityName: '济南市' });
      expect(open).toMatchObject({ signInTime: expect.stringMatching(/ 14:06:51$/), signOutTime: null, signInAxisX: expect.any(Number), signInAxisY: expect.any(Number) });
      // JSON keeps the order of the keys, so this pins the order in which the record's fields are
      // sent.
      expect(Object.keys(closed).slice(0, 7)).toEqual(['id', 'signInTime', 'signInAddress', 'signInAxisX', 'signInAxisY', 'signOutTime', 'signOutAddress']);
    });

    it('holds three days ago one record without a sign-in time or point, and today none', async () => {
      // An unset time appears in two forms in the seeds: null for the open record of yesterday, an
      // empty text here. Both must reach the client as they are.
      expect(await records(shanghaiDay(new Date(), 3))).toEqual([expect.objectContaining({ signInTime: '', signInAxisX: null, signInAxisY: null, signOutTime: '' })]);
      expect(await records(shanghaiDay(new Date()))).toEqual([]);
      expect(await records(shanghaiDay(new Date(), 2))).toEqual([]);
    });

    // Covers a missing date, one without zero padding and a word. They come back as an envelope
    // with code 400 and null data.
    it.each([[undefined], ['2026-1-5'], ['yesterday']])('refuses the date %p', async (date) => {
      expect(await dayList(date)).toEqual({ code: 400, success: false, msg: '参数错误', data: null });
    });

    it('needs a session', async () => {
      const response = await send(`${server.apiBaseUrl}/app/api/location/getList?date=2026-01-15`);
      // A missing session shows in the HTTP status itself, unlike a refused parameter, which is
      // reported inside the envelope.
      expect(response.status).toBe(401);
    });
  });

  describe('submit', () => {
    it('signs in today, lists the record, and reset forgets it', async () => {
      expect(await submit(signInBody())).toMatchObject({ success: true, code: 200 });
      // The submitted sign-in time is a fixed date in January, yet the record is listed under
      // today: the day comes from when the server stored it, not from the client's time.
      const [record] = await records(shanghaiDay(new Date()));
      expect(record).toMatchObject({ signInAxisX: 36.6601, signInAxisY: 117.1263, signInAddress: '山东省济南市历下区泉城路', signOutTime: null, ...REGION });

      await server.control('reset');
      // The requests after a reset use a newly obtained session.
      await server.newSession();
      expect(await records(shanghaiDay(new Date()))).toEqual([]);
    });

    it('signs out within 500 m, keeps the distance the client sent, and refuses a second sign-out', async () => {
      await submit(signInBody());
      const [{ id }] = await records(shanghaiDay(new Date()));
      // 499.9 m is about 0.00449 degrees of latitude, which puts the sign-out near 36.66459, just
      // inside the limit.
      const body = signOutBody(id, { signOutAxisX: northOf(36.6601, 499.9), distance: 499.9 });
      expect(await submit(body)).toMatchObject({ success: true });
      expect((await records(shanghaiDay(new Date())))[0]).toMatchObject({ signOutTime: '2026-01-15 17:45:00', distance: 499.9, signOutAxisX: body.signOutAxisX });
      // The same body succeeded a moment ago, so only the stored sign-out can be the reason for
      // this refusal.
      expect(await submit(body)).toEqual({ code: 400, success: false, msg: '该记录已签退', data: null });
    });

    it('measures the distance itself: a sign-out 501 m away is refused whatever distance the client sends', async () => {
      await submit(signInBody());
      const [{ id }] = await records(shanghaiDay(new Date()));
      const far = northOf(36.6601, 501);
      // Confirms that the helper and the server's distance formula agree to within a millimetre.
      // Otherwise the refusal below might come from a badly placed point instead of the 500 m
      // limit.
      expect(metresBetween(36.6601, 117.1263, far, 117.1263)).toBeCloseTo(501, 3);
      // The client claims 12 m, which would be accepted if the server relied on it.
      expect(await submit(signOutBody(id, { signOutAxisX: far, distance: 12 }))).toMatchObject({ success: false, msg: '签退距离超过500米' });
      // A refused sign-out must leave the record open.
      expect((await records(shanghaiDay(new Date())))[0].signOutTime).toBeNull();
    });

    it('takes a longitude past 180 as the same meridian wrapped round', async () => {
      // -170 and 190 differ by a full turn of 360 degrees, so both name one meridian. A plain
      // difference of longitudes would put the points far apart.
      await submit(signInBody({ signInAxisY: -170 }));
      const [{ id }] = await records(shanghaiDay(new Date()));
      expect(await submit(signOutBody(id, { signOutAxisY: 190 }))).toMatchObject({ success: true });
    });

    it('refuses to sign out a record without a sign-in point', async () => {
      // This seeded record has null for both coordinates, so there is nothing to measure from; the
      // answer is the distance refusal rather than a parameter error.
      const [pointless] = await records(shanghaiDay(new Date(), 3));
      expect(await submit(signOutBody(pointless.id))).toMatchObject({ success: false, msg: '签退距离超过500米' });
    });

    // Each case spoils one thing in an otherwise good request. Bodies are functions so that they
    // are built when the case runs. The long ids are texts because they exceed the integers a
    // JavaScript number holds exactly.
    it.each<[string, () => unknown, string]>([
      ['a body that is no object', () => [signInBody()], '参数错误'],
      ['no sign type', () => signInBody({ signType: undefined }), '参数错误'],
      ['an unknown sign type', () => signInBody({ signType: 2 }), '参数错误'],
      ['a sign-in without its longitude', () => signInBody({ signInAxisY: undefined }), '参数错误'],
      ['a sign-in without its address', () => signInBody({ signInAddress: null }), '参数错误'],
      ['a sign-in with a latitude that is no number', () => signInBody({ signInAxisX: 'north' }), '参数错误'],
      ['a sign-in with a latitude past the pole', () => signInBody({ signInAxisX: 95 }), '参数错误'],
      ['a sign-in with a time in another form', () => signInBody({ signInTime: '2026/01/15 09:30' }), '参数错误'],
      ['a sign-out without its distance', () => signOutBody('1790384712560300002', { distance: undefined }), '参数错误'],
      ['a sign-out without an id', () => signOutBody('x', { id: undefined }), '参数错误'],
      ['a sign-out of an unknown record', () => signOutBody('1790384712560399999'), '签到记录不存在'],
      ['a sign-out of a record signed out already', () => signOutBody('1790384712560300001'), '该记录已签退'],
    ])('refuses %s', async (_name, body, msg) => {
      expect(await submit(body())).toEqual({ code: 400, success: false, msg, data: null });
    });

    it('reads numbers sent as decimal texts', async () => {
      // The sign type is sent as text as well, so '0' has to be recognised as a sign-in.
      expect(await submit(signInBody({ signInAxisX: '36.6601', signInAxisY: '117.1263', signType: '0' }))).toMatchObject({ success: true });
    });

    it('shows the stored records to the tests', async () => {
      await submit(signInBody());
      const stored = (await send(`${server.url}/__control/location-records`)).json() as CheckIn[];
      // Three seeded records, two from yesterday and one from three days ago, plus the new one,
      // which is appended last and so sits at index 3.
      expect(stored).toHaveLength(4);
      expect(stored[3]).toMatchObject({ signInAxisX: 36.6601, createTime: expect.stringMatching(new RegExp(`^${shanghaiDay(new Date())} `)) });
    });
  });

  describe('reverse geocoding', () => {
    // A point with no district within 20 km is still a success: status 200 with every field an
    // empty text, so a client can read the same keys in each case.
    it.each([
      ['a point in Jinan', '?lat=36.6601&lng=117.1263', { province: '山东省', city: '济南市', district: '历下区', adCode: '370102', address: '山东省济南市历下区泉城路' }],
      ['a point in Beijing', '?lat=39.9219&lng=116.4436', { province: '北京市', city: '北京市', district: '朝阳区', adCode: '110105', address: '北京市朝阳区日坛北路' }],
      ['a point more than 20 km from every district', '?lat=31.2304&lng=121.4737', { province: '', city: '', district: '', adCode: '', address: '' }],
    ])('names %s', async (_name, query, place) => {
      const response = await regeo(query);
      expect([response.status, response.json()]).toEqual([200, place]);
    });

    // The empty latitude matters because Number('') is 0, which would otherwise pass as a point on
    // the equator. 91 lies beyond the pole.
    it.each([[''], ['?lat=36.66'], ['?lat=abc&lng=117'], ['?lat=&lng=117'], ['?lat=91&lng=117']])('refuses the query %p', async (query) => {
      // Here the refusal is the HTTP status, not a code inside an envelope.
      expect((await regeo(query)).status).toBe(400);
    });
  });

  describe('raw answers', () => {
    it('answers the next request of a path with exactly the given status, type and text, then normally', async () => {
      // The text lacks its closing brace on purpose: it must go out untouched, without being
      // parsed or encoded again. Status and type are left to their defaults, 200 and JSON.
      await server.control('raw', { path: '/app/api/location/getList', body: '{"success":true,"data":"not a list"' });
      const raw = await send(`${server.apiBaseUrl}/app/api/location/getList?date=2026-01-15`, { headers: sessionHeaders(server.token) });
      expect([raw.status, raw.headers['content-type'], raw.text()]).toEqual([200, 'application/json; charset=utf-8', '{"success":true,"data":"not a list"']);
      // The raw answer is used up by one request, so the same path now gives its normal envelope.
      expect((await dayList('2026-01-15')).success).toBe(true);
    });

    it('answers a path outside the API with a status and type of its own', async () => {
      // The path is given without its leading slash and must still match the request for
      // /geo/regeo.
      await server.control('raw', { path: 'geo/regeo', status: 503, body: '<html>busy</html>', contentType: 'text/html' });
      const raw = await regeo('?lat=36.66&lng=117.12');
      expect([raw.status, raw.headers['content-type'], raw.text()]).toEqual([503, 'text/html', '<html>busy</html>']);
    });

    // In turn: no path, no body, a body that is not text, a status outside the HTTP range, and a
    // content type whose line break would start a second header.
    it.each([
      [{ body: 'x' }],
      [{ path: '/x' }],
      [{ path: '/x', body: { not: 'text' } }],
      [{ path: '/x', body: 'x', status: 42 }],
      [{ path: '/x', body: 'x', contentType: 'text/plain\r\nSet-Cookie: a=b' }],
    ])('refuses the control %j', async (raw) => {
      expect((await server.control('raw', raw)).status).toBe(400);
    });
  });
});
