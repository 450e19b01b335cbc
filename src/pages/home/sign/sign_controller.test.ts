/*
 * Runs SignController against scripted doubles: an HTTP layer that holds requests until they are
 * answered, a position device, a geocoder and a fake clock. A test opens the controller with open,
 * feeds positions through locate and releases replies through answer, then checks the controller's
 * state, the requests sent and the recorded toasts and logs. The doubles live in module variables
 * that beforeEach renews. Held replies let the cases check what happens while a request is on its
 * way or when its answer arrives late.
 */
import { HttpUtil } from '../../../common/http/http_util';
import { LocationService } from '../../../platform/location/location_service';
import { KeyedLocation } from '../../../platform/location/keyed_location';
import type { FixHandler, FixPlace } from '../../../platform/location/location_fix';
import { ScriptedGeocoder } from '../../../platform/location/scripted_geocoder';
import { ScriptedPositionDevice } from '../../../platform/location/scripted_position_device';
import type { MapController } from '../../../platform/map';
import { Registry } from '../../../platform/navigation/controller_registry';
import { captureLog } from '../../../testing/capture_log';
import { pointNorthOf } from '../../../testing/geo_points';
import { recordFeedback } from '../../../testing/recorded_feedback';
import { type ApiReply, ApiReplies, ScriptedApi } from '../../../testing/scripted_api';
import { GeoPoint } from '../../../utils/geo_point';
import { Permissions } from '../../../utils/permission';
import { LoadState } from '../../../base/load_state';
import { IconType } from '../../../common/toast/icon_type';
import { NO_DISTRICT_MESSAGE, SignController } from './sign_controller';

const LIST = '/app/api/location/getList';
const SUBMIT = '/app/api/location/submit';
const JINAN: FixPlace = { province: '山东省', city: '济南市', adCode: '370102', address: '山东省济南市历下区泉城路' };
// A WGS-84 point in Jinan, as a browser reports it, and the same place on GCJ-02.
const JINAN_WGS84 = { latitude: 36.65, longitude: 117.12 };
/**
 * The conversion shifts the point by about 0.0004 degrees of latitude and 0.006 of longitude, so a
 * body built from the unconverted point, or from one converted twice, fails the comparisons.
 */
const JINAN_GCJ02 = { latitude: 36.6504291574145, longitude: 117.12612775335931 };

/**
 * Several cases compare a whole list, such as toasts.texts against one message, so both recorders
 * have to be empty when a test begins.
 */
const feedback = recordFeedback();
const log = captureLog();

let api: ScriptedApi;
let device: ScriptedPositionDevice;
let geocoder: ScriptedGeocoder;
let permitted: boolean;

/**
 * Advancing by 0 ms runs due timers and lets waiting promises go on without moving the clock, so
 * times in request bodies stay at 09:30:05.
 */
const settle = (): Promise<void> => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Months count from 0, so this is 15 January 2026, 09:30:05 local time. The fake clock comes
  // first, so that whatever is created below already uses it.
  jest.useFakeTimers({ now: new Date(2026, 0, 15, 9, 30, 5) });
  Registry.reset();
  HttpUtil.resetForTests();
  api = new ScriptedApi();
  api.install();
  device = new ScriptedPositionDevice();
  geocoder = new ScriptedGeocoder();
  LocationService.use(new KeyedLocation(device, geocoder));
  permitted = true;
  // The spy reads permitted when it is called, so a test can set it to false after this hook and
  // before open.
  jest.spyOn(Permissions, 'checkPermission').mockImplementation(async () => permitted);
});

afterEach(() => {
  // The controller goes first, while the scripted location layer is still installed, so that its
  // closing reaches the doubles. Tests that have already deleted their controller pass through
  // here too.
  Registry.delete(SignController, undefined, true);
  LocationService.use(null);
  jest.useRealTimers();
});

// Opens the route's controller; the first day list waits for its answer unless `firstList` is given.
async function open(firstList?: unknown): Promise<SignController> {
  Registry.lazyPut(SignController, () => new SignController());
  const controller = Registry.find(SignController);
  await settle();
  // Compared with undefined because null is itself a possible answer: open(null) would deliver
  // data of null.
  if (firstList !== undefined) await answer(LIST, ApiReplies.ok(firstList));
  return controller;
}

// Answers the oldest waiting request for `path`, once it has gone out.
async function answer(path: string, reply: ApiReply): Promise<void> {
  // A request leaves some promise steps after the call that causes it, so without this first
  // settle it might not be waiting yet. The last one lets the controller handle the reply.
  await settle();
  api.waiting(path).answer(reply);
  await settle();
}

// The device reports a position and the geocoder names it.
async function locate(latitude: number, longitude: number, place: FixPlace = JINAN, heading: number | null = null): Promise<void> {
  device.emit(latitude, longitude, heading);
  await settle();
  // A position does not have to raise a question: a repeated place can keep the name it already
  // has, and then there is nothing to answer.
  if (geocoder.waiting > 0) geocoder.answer(place);
  await settle();
}

function fakeMap(): MapController & { moveCamera: jest.Mock; dispose: jest.Mock } {
  return { moveCamera: jest.fn(), dispose: jest.fn() };
}

describe('opening and closing', () => {
  it('shows the check-in tab, takes now as the day and loads its list with the skeleton', async () => {
    const controller = await open();
    expect(controller.tabIndex).toBe(0);
    // The day keeps its time of opening, while the request carries the date part alone.
    expect(controller.selectedDay).toBe('2026-01-15 09:30:05');
    expect(api.to(LIST).map((request) => request.query)).toEqual([{ date: '2026-01-15' }]);
    expect(controller.loadState).toBe(LoadState.listShimmerLoading);
    expect(device.intervals).toEqual([2000]);
  });

  it('without the location permission starts no location, and the map view still starts it', async () => {
    permitted = false;
    const controller = await open([]);
    expect(device.watchesOpened).toBe(0);
    expect(controller.loadState).toBe(LoadState.empty);

    // No device watch exists before this call, so the one source counted below comes from the map
    // view.
    controller.onMapCreated(fakeMap());
    await settle();
    expect(device.sourceCount).toBe(1);
  });

  it('a restart keeps one source and its first handler; close destroys it and reopening makes a new one', async () => {
    const first = await open();
    first.onMapCreated(fakeMap());
    first.startTimeLocation();
    await settle();
    // Opening, the map and the explicit restart ask for the location three times, yet one source
    // and one device watch result.
    expect(device.sourceCount).toBe(1);
    expect(device.watchesOpened).toBe(1);

    Registry.delete(SignController);
    expect(device.sourceCount).toBe(0);
    // The route opens again: a fresh controller and a fresh source.
    const second = await open();
    expect(second).not.toBe(first);
    expect(device.watchesOpened).toBe(2);

    await locate(JINAN_WGS84.latitude, JINAN_WGS84.longitude);
    expect(first.currentFix).toEqual({});
    expect(second.currentFix).toMatchObject(JINAN);
  });

  it('a permission answered after close starts nothing', async () => {
    // This local answer hides the helper of the same name: it settles the held permission check,
    // after the controller is gone.
    let answer: (granted: boolean) => void = () => {};
    jest.spyOn(Permissions, 'checkPermission').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    Registry.delete(SignController);
    answer(true);
    await settle();
    expect(device.watchesOpened).toBe(0);
  });

  it('close disposes the map and the marker layer, and no fix reaches a closed controller', async () => {
    const controller = await open();
    const map = fakeMap();
    controller.onMapCreated(map);
    device.emit(JINAN_WGS84.latitude, JINAN_WGS84.longitude);
    await settle();

    Registry.delete(SignController);
    // Both late events are played: a name for the position reported before closing, and a new
    // position after it. The 4000 ms cover two delivery intervals of 2000.
    geocoder.answer(JINAN);
    device.emit(36.7, 117.2);
    await jest.advanceTimersByTimeAsync(4000);
    expect(map.dispose).toHaveBeenCalledTimes(1);
    expect(controller.currentFix.address).toBeUndefined();
    expect(controller.mapUiController.drawn.size).toBe(0);
  });
});

describe('the fix handler', () => {
  it('converts a WGS-84 point in Jinan to GCJ-02 once; a point outside China stays as it is', async () => {
    const controller = await open();
    await locate(JINAN_WGS84.latitude, JINAN_WGS84.longitude);
    expect(controller.currentFix).toMatchObject(JINAN_GCJ02);
    // The geocoder is asked with the converted point, so conversion comes before naming.
    expect(geocoder.asked[0].query.point).toEqual(new GeoPoint(JINAN_GCJ02.latitude, JINAN_GCJ02.longitude));

    await locate(48.85, 2.35, { address: 'Paris' });
    expect(controller.currentFix).toMatchObject({ latitude: 48.85, longitude: 2.35 });
  });

  it('moves the camera only once the map controller is set, and marks the place with its bearing', async () => {
    const controller = await open();
    await locate(JINAN_WGS84.latitude, JINAN_WGS84.longitude, JINAN, 45);
    // The marker is drawn although no map exists yet; once one is set, the next 2000 ms round
    // moves the camera.
    expect(controller.mapUiController.drawn.get('my_location')).toMatchObject({ rotation: 45 });

    const map = fakeMap();
    controller.onMapCreated(map);
    await jest.advanceTimersByTimeAsync(2000);
    const here = new GeoPoint(JINAN_GCJ02.latitude, JINAN_GCJ02.longitude);
    expect(map.moveCamera).toHaveBeenLastCalledWith(here, 18);
    expect(controller.mapUiController.drawn.get('my_location')).toEqual({
      position: here,
      icon: expect.anything(),
      rotation: 45,
      flat: true,
      anchor: { x: 0.5, y: 0.5 },
      alpha: 1,
      infoWindow: { title: '当前位置:', snippet: JINAN.address },
    });
    expect(log.debug.some((line) => line.startsWith('signLocation fix: {"time":'))).toBe(true);
  });

  it('turns a marker without a bearing by 0, and ignores a fix without coordinates', async () => {
    const controller = await open();
    await locate(JINAN_WGS84.latitude, JINAN_WGS84.longitude);
    expect(controller.mapUiController.drawn.get('my_location')?.rotation).toBe(0);

    const before = controller.currentFix;
    device.emit(NaN, 117.1);
    await jest.advanceTimersByTimeAsync(2000);
    // The position without coordinates leaves the earlier place standing. The time is matched
    // loosely, so this case does not decide whether it moves on.
    expect(controller.currentFix).toEqual({ ...before, time: expect.any(String) });
    expect(log.errors).toContain('location "signLocation" dropped a position without coordinates');
  });
});

describe('an outdated fix', () => {
  const signInPoint = () => new GeoPoint(JINAN_GCJ02.latitude, JINAN_GCJ02.longitude);

  it('keeps its measured time while the device reports only errors, and is no fix after two minutes: nothing is sent', async () => {
    const controller = await open([]);
    await locate(JINAN_WGS84.latitude, JINAN_WGS84.longitude);
    const measured = { ...JINAN, time: '2026-01-15 09:30:05' };
    expect(controller.currentFix).toMatchObject(measured);

    // Steps 0 to 116 make 59 rounds of 2 s, so the position is 118 s old afterwards and still
    // within two minutes.
    for (let second = 0; second < 118; second += 2) {
      device.fail(new Error('Timeout expired'));
      await jest.advanceTimersByTimeAsync(2000);
    }
    expect(controller.currentFix).toMatchObject(measured);
    expect(controller.mapUiController.drawn.has('my_location')).toBe(true);

    // Another 31 rounds add 62 s, 180 s in total, which takes the position past the limit and the
    // clock to 09:33:05.
    for (let second = 118; second < 180; second += 2) {
      device.fail(new Error('Timeout expired'));
      await jest.advanceTimersByTimeAsync(2000);
    }
    expect(controller.currentFix).toEqual({});
    expect(controller.mapUiController.drawn.has('my_location')).toBe(false);
    expect(log.debug).toContain('signLocation: the fix of 2026-01-15 09:30:05 is too old to use');

    await controller.actionSign();
    await controller.actionSignOut('1', signInPoint());
    await settle();
    expect(api.to(SUBMIT)).toHaveLength(0);
    expect(controller.signing).toBe(false);
    expect(feedback.toasts.texts).toEqual([NO_DISTRICT_MESSAGE, NO_DISTRICT_MESSAGE]);
    // 90 failures, one log line: a repeated error is reported once.
    expect(log.errors).toEqual(['location "signLocation" reports an error: Error: Timeout expired']);

    // The device measures again: the place it names holds, and a sign-in goes out.
    device.emit(JINAN_WGS84.latitude, JINAN_WGS84.longitude);
    // The geocoder gets no new answer here, so the name of the same place is reused. The clock
    // moves to 09:33:07, the time the sign-in carries, while the position keeps the 09:33:05 at
    // which it was measured.
    await jest.advanceTimersByTimeAsync(2000);
    expect(controller.currentFix).toMatchObject({ ...JINAN, time: '2026-01-15 09:33:05' });
    void controller.actionSign();
    await settle();
    expect(api.bodies(SUBMIT)).toEqual([expect.objectContaining({ signInAddress: JINAN.address, signInTime: '2026-01-15 09:33:07' })]);
  });

  describe('from a layer that hands on what the test gives it', () => {
    let deliver: FixHandler = () => {};
    const fixAt = (time: string) => ({ ...JINAN, ...JINAN_GCJ02, time });

    beforeEach(() => {
      // This hook runs after the outer one and replaces its layer. start stores the controller's
      // handler in deliver, so a test can hand over a position with a time of its own choosing,
      // without device, conversion or geocoder.
      LocationService.use({ start: (_key, _interval, onFix) => (deliver = onFix), destroy: () => {} });
    });

    // At 09:30:05 the first time is 121 s old and the second 119 s, which the 2000 ms wait raises
    // to 121. The number in a row is that wait.
    it.each([
      ['a fix measured 2 min 1 s ago on arrival', '2026-01-15 09:28:04', 0],
      ['a fix 1 min 59 s old on arrival, 2 s later', '2026-01-15 09:28:06', 2000],
    ])('%s is no fix: a sign-in sends nothing', async (_name, time, later) => {
      const controller = await open([]);
      deliver(fixAt(time));
      // The first is refused on delivery; the second is accepted and given up later, with no new
      // delivery to trigger it.
      expect(controller.currentFix).toEqual(later > 0 ? expect.objectContaining({ time }) : {});
      await jest.advanceTimersByTimeAsync(later);
      await controller.actionSign();
      await settle();
      expect(controller.currentFix).toEqual({});
      expect(api.to(SUBMIT)).toHaveLength(0);
      expect(controller.mapUiController.drawn.has('my_location')).toBe(false);
    });

    it('a fix without a readable time cannot be told old and is used', async () => {
      const controller = await open([]);
      deliver(fixAt('somewhen'));
      void controller.actionSign();
      await settle();
      expect(api.to(SUBMIT)).toHaveLength(1);
    });
  });
});

describe('getList', () => {
  const RECORD = { id: '1', signInTime: '2026-01-14 08:42:17', signInAddress: '山东省济南市历下区泉城路', signInAxisX: 36.6616, signInAxisY: 117.0215 };

  it('replaces the list on each load and sends the day as a date', async () => {
    const controller = await open([RECORD, { ...RECORD, id: '2' }]);
    expect(controller.dayRecords.map((record) => record.id)).toEqual(['1', '2']);
    expect(controller.loadState).toBe(LoadState.success);

    void controller.chooseDay('2026-01-14');
    await answer(LIST, ApiReplies.ok([{ ...RECORD, id: '3' }]));
    expect(controller.dayRecords.map((record) => record.id)).toEqual(['3']);
    expect(api.to(LIST).map((request) => request.query.date)).toEqual(['2026-01-15', '2026-01-14']);
  });

  it.each([
    ['an empty list', []],
    ['no data', null],
  ])('gives the empty state and no records for %s', async (_name, data) => {
    // Opening with a record makes the emptying visible; starting from none would pass even if the
    // list were left as it was.
    const controller = await open([RECORD]);
    void controller.getList();
    await answer(LIST, ApiReplies.ok(data));
    expect(controller.loadState).toBe(LoadState.empty);
    expect(controller.dayRecords).toEqual([]);
  });

  it('counts data that is not a list as none, and drops records that are not maps', async () => {
    const controller = await open({ records: [RECORD] });
    expect(controller.loadState).toBe(LoadState.empty);
    expect(feedback.errors).toContain("check-in list: the answer's data is not a list (object): no records");

    void controller.getList();
    // Indexes in the messages count positions in the answer, so elements 0 and 2 are dropped while
    // the map at 1 stays.
    await answer(LIST, ApiReplies.ok(['1', RECORD, null]));
    expect(controller.dayRecords).toEqual([RECORD]);
    expect(feedback.errors).toEqual(expect.arrayContaining(['check-in list: record 0 is not a map: dropped', 'check-in list: record 2 is not a map: dropped']));
  });

  it.each([
    ['a refusal', ApiReplies.refused('参数错误'), '参数错误'],
    ['an error status', ApiReplies.status(500, '{"msg":"服务器开小差了"}'), '服务器开小差了'],
  ])('after %s keeps the records and shows the error with its message', async (_name, reply, message) => {
    const controller = await open([RECORD]);
    void controller.getList();
    await answer(LIST, reply);
    expect(controller.loadState).toBe(LoadState.fail);
    expect(controller.httpErrorMsg).toBe(message);
    expect(controller.dayRecords).toEqual([RECORD]);
    expect(feedback.toasts.texts).toEqual([message]);
  });

  it.each([
    ['records', ApiReplies.ok([{ ...RECORD, id: '13' }])],
    ['a failure', ApiReplies.status(500)],
  ])('drops an answer for an earlier day (%s) that arrives after the later one', async (_name, lateReply) => {
    const controller = await open([]);
    void controller.chooseDay('2026-01-13');
    void controller.chooseDay('2026-01-14');
    await settle();
    // The first list request is answered by open, so the oldest waiting one is that for the 13th,
    // and index 2 is the 14th. Answering index 2 first makes the other reply late.
    const late = api.waiting(LIST);
    api.to(LIST)[2].answer(ApiReplies.ok([{ ...RECORD, id: '14' }]));
    await settle();
    late.answer(lateReply);
    await settle();
    expect(controller.dayRecords.map((record) => record.id)).toEqual(['14']);
    expect(controller.loadState).toBe(LoadState.success);
    // A late failure must not toast either, since its day is no longer the chosen one.
    expect(feedback.toasts.texts).toEqual([]);
  });
});

describe('signing in', () => {
  it('sends the place as delivered in key order, then toasts and reloads the day', async () => {
    const controller = await open([]);
    await locate(JINAN_WGS84.latitude, JINAN_WGS84.longitude);

    void controller.actionSign();
    // Read with no await in between, so the flag must be set before the first asynchronous step;
    // otherwise the second tap would get through.
    expect(controller.signing).toBe(true);
    // A second tap while the first is on its way sends nothing.
    void controller.actionSign();
    await settle();
    expect(api.to(SUBMIT)).toHaveLength(1);
    // The raw text is compared, which pins the key order that comparing objects would ignore. The
    // district code 370102 gives city 370100, its first four digits with 00, and province 370000,
    // its first two with 0000.
    expect(api.to(SUBMIT)[0].body).toBe(
      `{"city":"370100","cityName":"济南市","province":"370000","provinceName":"山东省","signInAddress":"山东省济南市历下区泉城路",` +
        `"signInAxisX":${JINAN_GCJ02.latitude},"signInAxisY":${JINAN_GCJ02.longitude},"signInTime":"2026-01-15 09:30:05","signType":0}`,
    );

    await answer(SUBMIT, ApiReplies.ok(null));
    expect(controller.signing).toBe(false);
    expect(feedback.toasts.events).toContainEqual(expect.objectContaining({ kind: 'text', text: '签到成功', icon: IconType.success }));
    expect(api.to(LIST)).toHaveLength(2);
  });

  it.each([
    ['a refusal', ApiReplies.refused('签到失败'), '签到失败'],
    ['an error status', ApiReplies.status(502), '无效的请求'],
  ])('after %s keeps the page, signs again and toasts the message', async (_name, reply, message) => {
    const controller = await open([]);
    await locate(JINAN_WGS84.latitude, JINAN_WGS84.longitude);
    void controller.actionSign();
    await settle();
    await answer(SUBMIT, reply);
    expect(controller.signing).toBe(false);
    // A failed submit leaves the list alone: no error state for the page and no second list
    // request.
    expect(controller.loadState).toBe(LoadState.success);
    expect(feedback.toasts.texts).toEqual([message]);
    expect(api.to(LIST)).toHaveLength(1);
  });

  it.each([
    ['no district code', { ...JINAN, adCode: undefined }],
    ['a code of three characters', { ...JINAN, adCode: '370' }],
  ])('with %s tells the user to locate again and sends nothing', async (_name, place) => {
    const controller = await open([]);
    await locate(JINAN_WGS84.latitude, JINAN_WGS84.longitude, place);
    await controller.actionSign();
    await controller.actionSignOut('1', new GeoPoint(JINAN_GCJ02.latitude, JINAN_GCJ02.longitude));
    await settle();
    expect(api.to(SUBMIT)).toHaveLength(0);
    expect(controller.signing).toBe(false);
    expect(feedback.toasts.texts).toEqual([NO_DISTRICT_MESSAGE, NO_DISTRICT_MESSAGE]);
  });
});

describe('signing out', () => {
  const here = () => new GeoPoint(JINAN_GCJ02.latitude, JINAN_GCJ02.longitude);
  // Collects the distances from the debug lines by cutting the prefix and reading the rest as a
  // number.
  const distanceLogged = () => log.debug.filter((line) => line.startsWith('定位距离判断:')).map((line) => Number(line.slice('定位距离判断:'.length)));

  async function locatedAt(latitude: number, longitude: number, place: FixPlace = JINAN): Promise<SignController> {
    const controller = await open([]);
    await locate(latitude, longitude, place);
    return controller;
  }

  it('sends a sign-out 500.0 m away in key order, toasts and reloads the day', async () => {
    const controller = await locatedAt(JINAN_WGS84.latitude, JINAN_WGS84.longitude);
    const signIn = pointNorthOf(here(), 500);
    await controller.actionSignOut('17903847125603', signIn);
    await settle();
    const [distance] = distanceLogged();
    // The limit is inclusive. Rounding may put the computed value slightly below 500, hence the
    // second check to six decimals. The body below must carry the same unrounded number that was
    // logged.
    expect(distance).toBeLessThanOrEqual(500);
    expect(distance).toBeCloseTo(500, 6);
    expect(api.to(SUBMIT)[0].body).toBe(
      `{"city":"370100","cityName":"济南市","province":"370000","provinceName":"山东省","id":"17903847125603",` +
        `"signOutAddress":"山东省济南市历下区泉城路","signOutAxisX":${JINAN_GCJ02.latitude},"signOutAxisY":${JINAN_GCJ02.longitude},` +
        `"signOutTime":"2026-01-15 09:30:05","distance":${distance},"signType":1}`,
    );

    await answer(SUBMIT, ApiReplies.ok(null));
    expect(feedback.toasts.events).toContainEqual(expect.objectContaining({ kind: 'text', text: '已签退', icon: IconType.success }));
    expect(api.to(LIST)).toHaveLength(2);
  });

  it.each([
    ['500.01 m away', () => pointNorthOf(here(), 500.01)],
    ['at the antipode', () => new GeoPoint(-JINAN_GCJ02.latitude, JINAN_GCJ02.longitude - 180)],
  ])('%s shows the "知道了" dialog and sends nothing', async (_name, signIn) => {
    const controller = await locatedAt(JINAN_WGS84.latitude, JINAN_WGS84.longitude);
    await controller.actionSignOut('1', signIn());
    expect(api.to(SUBMIT)).toHaveLength(0);
    // Rounding at the antipode can turn a distance formula into NaN, which is not greater than 500
    // and so would not count as too far. The check demands a finite number.
    expect(Number.isFinite(distanceLogged()[0])).toBe(true);
    expect(feedback.toasts.events).toEqual([
      { kind: 'confirm', confirmText: '知道了', title: '提示', options: { description: '签到位置和签退位置距离超过500米，不能签退！', isCancel: false, clickClose: false } },
    ]);
  });

  it.each([
    ['a longitude of 190 counts as -170 but is sent as 190', 0, 190, new GeoPoint(0, -170), { signOutAxisX: 0, signOutAxisY: 190 }],
    ['a latitude of 95 is clamped to the pole', 95, 10, new GeoPoint(90, 10), { signOutAxisX: 95, signOutAxisY: 10 }],
    ['identical points are 0 m apart', 48.85, 2.35, new GeoPoint(48.85, 2.35), { signOutAxisX: 48.85, signOutAxisY: 2.35 }],
  ])('%s', async (_name, latitude, longitude, signIn, sent) => {
    // 190 - 360 is -170 and 95 is cut to 90, so the distance is 0 in these rows, while the sent
    // coordinates stay as delivered. The code 110101 gives 110100 and 110000.
    const controller = await locatedAt(latitude, longitude, { ...JINAN, adCode: '110101' });
    await controller.actionSignOut('1', signIn);
    await settle();
    expect(api.bodies(SUBMIT)).toEqual([expect.objectContaining({ ...sent, distance: 0, city: '110100', province: '110000' })]);
  });

  it('sends no second sign-out of a record while its first is on its way', async () => {
    const controller = await locatedAt(JINAN_WGS84.latitude, JINAN_WGS84.longitude);
    // These awaits return although no reply has come. The guard works by record id: the second
    // call for 1 is dropped, while 2 goes out.
    await controller.actionSignOut('1', here());
    await controller.actionSignOut('1', here());
    await controller.actionSignOut('2', here());
    await settle();
    expect(api.bodies(SUBMIT).map((body) => (body as { id: string }).id)).toEqual(['1', '2']);

    // Answers the oldest request, that of record 1. The refusal releases the record, so a third
    // request can follow: 1, 2, 1.
    await answer(SUBMIT, ApiReplies.refused('该记录已签退'));
    expect(controller.loadState).toBe(LoadState.success);
    expect(feedback.toasts.texts).toEqual(['该记录已签退']);
    await controller.actionSignOut('1', here());
    await settle();
    expect(api.to(SUBMIT)).toHaveLength(3);
  });
});
