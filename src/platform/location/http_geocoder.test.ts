/*
 * Runs HttpGeocoder over HTTP against a fake server, so that both the request it sends and its
 * reading of the answer are exercised. One server serves the whole suite; before each test its
 * state is reset and a fresh geocoder is pointed at its url. A test that needs an odd or a slow
 * answer posts it to a control path first and calls `reverse` after that. The last test puts the
 * geocoder behind KeyedLocation, to follow a measured position up to a named fix.
 */
import axios from 'axios';

import { startFakeServer, type FakeServer } from '../../../fake_server/server';
import { captureLog } from '../../testing/capture_log';
import { GeoPoint } from '../../utils/geo_point';
import { HttpGeocoder } from './http_geocoder';
import { KeyedLocation } from './keyed_location';
import type { LocationFix } from './location_fix';
import { ScriptedPositionDevice } from './scripted_position_device';

const AT_LIXIA = new GeoPoint(36.6601, 117.1263);
/**
 * HttpGeocoder reads only `point`, so one value can stand for both datums here.
 */
const query = (point: GeoPoint) => ({ point, devicePoint: point });

describe('HttpGeocoder against the stand-in', () => {
  const log = captureLog();
  let server: FakeServer;
  let geocoder: HttpGeocoder;

  const raw = (body: string, extra: Record<string, unknown> = {}) => axios.post(`${server.url}/__control/raw`, { path: '/geo/regeo', body, ...extra });
  const reverse = (point = AT_LIXIA, signal = new AbortController().signal) => geocoder.reverse(query(point), signal);

  beforeAll(async () => {
    server = await startFakeServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await axios.post(`${server.url}/__control/reset`);
    geocoder = new HttpGeocoder({ url: `${server.url}/geo/regeo` });
  });

  it('names the district of a GCJ-02 point, sending it as lat and lng', async () => {
    await expect(reverse()).resolves.toEqual({ province: '山东省', city: '济南市', adCode: '370102', address: '山东省济南市历下区泉城路' });
    const [seen] = (await axios.get(`${server.url}/__control/requests`)).data as { path: string; query: Record<string, string>; headers: Record<string, string> }[];
    expect(seen).toMatchObject({ path: '/geo/regeo', query: { lat: '36.6601', lng: '117.1263' } });
    // The geocoder has an axios client of its own, so the API's headers must not reach this url.
    expect(seen.headers['blade-auth']).toBeUndefined();
  });

  it('answers empty fields far from every district', async () => {
    await expect(reverse(new GeoPoint(31.2304, 121.4737))).resolves.toEqual({ province: '', city: '', adCode: '', address: '' });
  });

  // axios itself rejects the 503, before `placeOf` runs; the other two bodies get as far as
  // `placeOf` and fail there.
  it.each([
    ['an error status', () => raw('<html>busy</html>', { status: 503, contentType: 'text/html' }), 'Request failed with status code 503'],
    ['a text that is not JSON', () => raw('{"address":'), 'the geocoder did not answer a JSON object'],
    ['a JSON list', () => raw('[]'), 'the geocoder did not answer a JSON object'],
  ])('fails on %s', async (_name, answer, message) => {
    await answer();
    await expect(reverse()).rejects.toThrow(message);
  });

  it('drops fields of the wrong kind, each with a log line, and keeps the rest', async () => {
    // 3701 is a text but has four digits, so it fails the pattern; the log lines follow the order
    // of PLACE_KEYS.
    await raw(JSON.stringify({ province: '山东省', city: 370100, adCode: '3701', address: '山东省济南市历下区泉城路' }));
    await expect(reverse()).resolves.toEqual({ province: '山东省', address: '山东省济南市历下区泉城路' });
    expect(log.errors).toEqual(['the geocoder\'s "city" is not a text: dropped', 'the geocoder\'s "adCode" is not a six-digit code: dropped']);
  });

  it('stops when its signal aborts', async () => {
    // The answer is held back for 60 s, so the rejection below can only come from the abort.
    await axios.post(`${server.url}/__control/fault`, { path: '/geo/regeo', kind: 'slow', ms: 60_000 });
    const abort = new AbortController();
    const pending = reverse(AT_LIXIA, abort.signal);
    abort.abort();
    await expect(pending).rejects.toThrow('canceled');
  });

  it('gives a WGS-84 fix in Jinan the district of its GCJ-02 point', async () => {
    const device = new ScriptedPositionDevice();
    const location = new KeyedLocation(device, geocoder);
    const placed = new Promise<LocationFix>((resolve) => {
      location.start('signLocation', 60_000, (fix) => {
        // The first fix goes out before the geocoder has answered, so wait for one with an
        // address.
        if (fix.address) resolve(fix);
      });
    });
    try {
      // The watch opens asynchronously; a position emitted before that would reach nobody.
      await new Promise((resolve) => setImmediate(resolve));
      // 117.12 on WGS-84 lies near 117.126 on GCJ-02, the stand-in's datum.
      device.emit(36.6597, 117.12);
      await expect(placed).resolves.toMatchObject({ adCode: '370102', address: '山东省济南市历下区泉城路' });
    } finally {
      location.destroy('signLocation');
    }
  });
});
