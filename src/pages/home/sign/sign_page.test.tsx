/*
 * Renders the check-in route in a navigator and checks what a user sees and what gets sent. HTTP,
 * the position device and the geocoder are scripted and the clock is faked, so nothing moves until
 * a test answers a request, emits a position or advances time. Tests open the page with its first
 * day list already answered, usually locate next, then press buttons and read the screen, the
 * request bodies and the captured error log. The scripted objects are module variables replaced
 * before each test, which is why the helpers read them at call time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { HttpUtil } from '../../../common/http/http_util';
import { LocationService } from '../../../platform/location/location_service';
import { KeyedLocation } from '../../../platform/location/keyed_location';
import type { FixPlace } from '../../../platform/location/location_fix';
import { ScriptedGeocoder } from '../../../platform/location/scripted_geocoder';
import { ScriptedPositionDevice } from '../../../platform/location/scripted_position_device';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Registry } from '../../../platform/navigation/controller_registry';
import { NavigatorHost } from '../../../platform/navigation/navigator_host';
import { SHEET_ANIMATION_MS } from '../../../platform/navigation/overlay_step_store';
import { Routes } from '../../../routes/routes';
import { captureLog } from '../../../testing/capture_log';
import { type ApiReply, ApiReplies, ScriptedApi } from '../../../testing/scripted_api';
import { Permissions } from '../../../utils/permission';
import { IconFont } from '../../../widget/iconfont/icon_font';
import { ToastOverlayStore } from '../../../widget/toast/toast_overlay';
import { ToastOverlayHost } from '../../../widget/toast/toast_overlay_host';
import { SignBinding } from './sign_binding';
import { SignController } from './sign_controller';
import { SignPage } from './sign_page';

// The mocked native driver ends every animation at its first frame: timings run on the JS driver.
jest.mock('../../../utils/native_driver', () => ({ NATIVE_DRIVER: false }));

/**
 * These repeat the controller's own path constants, which it does not export; a path changed there
 * has to be changed here too.
 */
const LIST = '/app/api/location/getList';
const SUBMIT = '/app/api/location/submit';
/**
 * The place has to yield region codes: without them the controller shows a toast and returns
 * before any sign-in or sign-out request.
 */
const JINAN: FixPlace = { province: '山东省', city: '济南市', adCode: '370102', address: '山东省济南市历下区泉城路' };

/**
 * A filled signOutTime makes this a closed record. It is dated the 14th although the page opens on
 * the 15th: the list shows what the answer holds, without filtering by day.
 */
const SIGNED_OUT = {
  id: '1',
  signInTime: '2026-01-14 08:42:17',
  signInAddress: '山东省济南市历下区泉城路',
  signInAxisX: 36.6616,
  signInAxisY: 117.0215,
  signOutTime: '2026-01-14 11:58:03',
  signOutAddress: '山东省济南市历下区文化东路',
};
// Signed in a few metres from where the device is; its point comes as texts.
const OPEN = { id: '2', signInTime: '2026-01-14 14:06:51', signInAddress: '山东省济南市历下区泉城路', signInAxisX: '36.6505', signInAxisY: '117.1261', signOutTime: null };
/**
 * Each field is unusable in its own way: one coordinate is absent, the other is not a number, and
 * the empty signOutTime counts as open just as null does in OPEN.
 */
const WITHOUT_POINT = { id: '3', signInTime: '', signInAddress: null, signInAxisX: null, signInAxisY: 'east', signOutTime: '' };

/**
 * Tests compare log.errors with a complete list, so one extra or repeated error line fails them.
 */
const log = captureLog();

let api: ScriptedApi;
let device: ScriptedPositionDevice;
let geocoder: ScriptedGeocoder;

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises continue; act applies
 * the React updates that result.
 */
const settle = (): Promise<void> => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * The first settle lets the request get as far as the scripted API, so that there is one waiting
 * to answer; the last carries the reply through the controller to the screen.
 */
async function answer(path: string, reply: ApiReply): Promise<void> {
  await settle();
  await act(async () => api.waiting(path).answer(reply));
  await settle();
}

// The check-in route over a page before it, its first day list answered with `records`.
async function openSign(records: unknown[] = []): Promise<SignController> {
  // The index route lies beneath the check-in route, so going back has a page to return to.
  const pages = {
    routes: [
      { name: Routes.index, page: () => <Text>工作台</Text> },
      { name: Routes.homeSign, page: SignPage, binding: new SignBinding() },
    ],
    unknownRoute: { name: '/notfound', page: () => null },
  };
  render(
    <>
      <NavigatorHost pages={pages} initialRoute={Routes.index} observers={[]} />
      <ToastOverlayHost store={new ToastOverlayStore()} />
    </>,
  );
  // With void the act callback does not wait for whatever toNamed returns.
  await act(async () => void AppNavigator.toNamed(Routes.homeSign));
  // onInit has already asked for the day list. Answering it here means a test starts with one LIST
  // request on record, and later counts include it.
  await answer(LIST, ApiReplies.ok(records));
  return Registry.find(SignController);
}

// The device reports a position (300 m north for `moved`) and the geocoder names it.
async function locate(place: FixPlace = JINAN, moved = false): Promise<void> {
  // At about 111 km per degree of latitude, the 0.0027 degrees between the two values make the 300
  // m. The position goes first because the geocoder has nothing to answer before it.
  await act(async () => device.emit(moved ? 36.6527 : 36.65, 117.12));
  await settle();
  await act(async () => geocoder.answer(place));
  await settle();
}

/**
 * A function, because the button's name changes with the fix and a stored element would go stale.
 * The button role keeps out the tab that is also called "签到".
 */
const signButton = () => screen.getByRole('button', { name: /^(签到|正在定位)$/ });
const showHistory = () => fireEvent.press(screen.getByRole('tab', { name: '历史' }));

beforeAll(() => IconFont.preload());

beforeEach(() => {
  // Months count from 0, so this is 15 January. The parts are local time, which keeps the expected
  // "09:30" independent of the machine's time zone.
  jest.useFakeTimers({ now: new Date(2026, 0, 15, 9, 30, 5) });
  Registry.reset();
  HttpUtil.resetForTests();
  api = new ScriptedApi();
  api.install();
  device = new ScriptedPositionDevice();
  geocoder = new ScriptedGeocoder();
  // Only the two ends are scripted: keys, repeated questions and error reports still run through
  // KeyedLocation.
  LocationService.use(new KeyedLocation(device, geocoder));
  // Granted permission lets onInit start the location without waiting for the map's creation
  // callback.
  jest.spyOn(Permissions, 'checkPermission').mockResolvedValue(true);
});

afterEach(() => {
  LocationService.use(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the check-in tab', () => {
  it('says "定位中" with a disabled "正在定位" until a fix with an address arrives, then offers "签到"', async () => {
    await openSign();
    expect(screen.getByText('定位中')).toBeVisible();
    expect(screen.getByTestId('sign-locating')).toBeOnTheScreen();
    expect(signButton()).toHaveTextContent('正在定位');
    expect(signButton()).toBeDisabled();

    // A place without an address keeps it waiting.
    await locate({ ...JINAN, address: '' });
    expect(signButton()).toBeDisabled();

    await locate({ ...JINAN, address: '山东省济南市历下区经十路' }, true);
    expect(screen.getByText('山东省济南市历下区经十路')).toBeVisible();
    expect(screen.queryByText('定位中')).toBeNull();
    expect(signButton()).toHaveTextContent('签到');
    expect(signButton()).toBeEnabled();
    // The helpers advance the clock by 0 ms, so the fix still carries 09:30; the pattern shown
    // drops the seconds.
    expect(screen.getByTestId('sign-fix-time')).toHaveTextContent('01月15日 09:30');
  });

  it('gets its address on an unmoved device after the geocoder failed three times', async () => {
    await openSign();
    // Up to a minute for the next question.
    const asked = async () => {
      // Steps of one second stop as soon as a question is waiting; after 60 fruitless steps the
      // expectation below fails instead of looping on.
      for (let waited = 0; geocoder.waiting === 0 && waited < 60_000; waited += 1000) await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(geocoder.waiting).toBe(1);
    };
    await act(async () => device.emit(36.65, 117.12));
    for (let failure = 0; failure < 3; failure += 1) {
      await asked();
      await act(async () => geocoder.fail(new Error('Network Error')));
      expect(screen.getByText('定位中')).toBeVisible();
      expect(signButton()).toBeDisabled();
    }
    await asked();
    await act(async () => geocoder.answer(JINAN));
    await settle();
    expect(screen.getByText(JINAN.address!)).toBeVisible();
    expect(signButton()).toHaveTextContent('签到');
    expect(signButton()).toBeEnabled();
    // Three failed questions and the answered one make four, yet the log below holds a single line
    // for the three failures.
    expect(geocoder.asked).toHaveLength(4);
    expect(log.errors).toEqual(['location "signLocation" has no address for its place, asking again: Error: Network Error']);
  });

  it('shows the time the fix was measured while the device reports only errors, and locates again after two minutes', async () => {
    await openSign();
    await locate();
    const reportErrorsFor = async (ms: number) => {
      // One error per 2000 ms, the interval the controller asks for: 110 s makes 55 errors and
      // stays below the two-minute limit.
      for (let waited = 0; waited < ms; waited += 2000) {
        device.fail(new Error('Timeout expired'));
        await act(() => jest.advanceTimersByTimeAsync(2000));
      }
    };
    await reportErrorsFor(110_000);
    expect(screen.getByTestId('sign-fix-time')).toHaveTextContent('01月15日 09:30');
    expect(screen.getByText(JINAN.address!)).toBeVisible();

    // Together 180 s have passed and the clock reads 09:33:05, so the 09:32 expected below cannot
    // simply be the current time.
    await reportErrorsFor(70_000);
    // As before the first fix: the time it went, 2 min after the measurement.
    expect(screen.getByTestId('sign-fix-time')).toHaveTextContent('01月15日 09:32');
    expect(screen.getByText('定位中')).toBeVisible();
    expect(screen.queryByText(JINAN.address!)).toBeNull();
    expect(signButton()).toHaveTextContent('正在定位');
    expect(signButton()).toBeDisabled();
    // The id ends in the controller's MARKER_ID. Dropping the fix has to remove the marker and
    // redraw, or the map would keep showing the old place.
    expect(screen.queryByTestId('map-marker-my_location')).toBeNull();
    // The 55 and 35 errors reported leave one line in the log.
    expect(log.errors).toEqual(['location "signLocation" reports an error: Error: Timeout expired']);
  });

  it('is busy while a sign-in is on its way and shows the answer', async () => {
    await openSign();
    await locate();
    fireEvent.press(signButton());
    await settle();
    expect(signButton()).toBeDisabled();
    expect(signButton()).toBeBusy();

    await answer(SUBMIT, ApiReplies.ok(null));
    expect(screen.getByText('签到成功')).toBeOnTheScreen();
    // The second list request is still unanswered here: the success callback clears signing before
    // it reloads, so the button does not wait for the list.
    expect(signButton()).toBeEnabled();
    expect(api.to(LIST)).toHaveLength(2);
  });

  it('restarts the location from the refresh icon without a second source', async () => {
    await openSign();
    fireEvent.press(screen.getByRole('button', { name: '刷新定位' }));
    await settle();
    // Permission and map creation both start the location under one key, and the refresh must
    // reuse that key's source too.
    expect(device.sourceCount).toBe(1);
  });
});

describe('the history tab', () => {
  it('shows the day, its number of records and a timeline with both blocks of a closed record', async () => {
    await openSign([SIGNED_OUT, OPEN, WITHOUT_POINT]);
    showHistory();
    expect(within(screen.getByTestId('sign-app-bar')).getByText('历史')).toBeVisible();
    expect(screen.getByText('2026年01月15日')).toBeVisible();
    expect(screen.getByText('本日签到 3 次')).toBeVisible();

    // The destructuring relies on the records being shown in the order they were answered.
    const [closed, open, noPoint] = screen.getAllByTestId('sign-record');
    expect(within(closed).getByText('01-14 08:42')).toBeOnTheScreen();
    expect(within(closed).getByText('签到')).toBeOnTheScreen();
    expect(within(closed).getByText('01-14 11:58')).toBeOnTheScreen();
    expect(within(closed).getByText('签退')).toBeOnTheScreen();
    expect(within(closed).getByText('山东省济南市历下区文化东路')).toBeOnTheScreen();
    expect(within(closed).queryByText('点击签退')).toBeNull();

    expect(within(open).getByText('01-14 14:06')).toBeOnTheScreen();
    expect(within(open).getByText('点击签退')).toBeOnTheScreen();
    // A text query matches the whole string, so "点击签退" does not count as "签退".
    expect(within(open).queryByText('签退')).toBeNull();

    // No time and no address read "未知".
    expect(within(noPoint).getAllByText('未知')).toHaveLength(2);
    expect(within(noPoint).getByText('点击签退')).toBeOnTheScreen();
  });

  it('signs an open record out from its sign-in point after "确认"; "取消" sends nothing', async () => {
    await openSign([SIGNED_OUT, OPEN]);
    await locate();
    showHistory();

    fireEvent.press(screen.getByText('点击签退'));
    expect(screen.getByText('签退提示')).toBeOnTheScreen();
    expect(screen.getByText('此操作将执行签退，是否确认当前操作？')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(screen.queryByText('签退提示')).toBeNull();

    fireEvent.press(screen.getByText('点击签退'));
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(screen.queryByText('签退提示')).toBeNull();
    // Exactly one body after both rounds proves that "取消" sent nothing.
    expect(api.bodies(SUBMIT)).toEqual([expect.objectContaining({ id: '2', signType: 1, distance: expect.any(Number) })]);
    // Taken as emitted, 36.65, 117.12 lies roughly 550 m from this record's point, beyond the 500
    // m limit. A distance under 30 therefore depends on the location layer adjusting the position
    // before the controller gets it.
    expect((api.bodies(SUBMIT)[0] as { distance: number }).distance).toBeLessThan(30);
  });

  it('sends nothing for a record without a usable sign-in point', async () => {
    await openSign([WITHOUT_POINT]);
    // With a usable fix in place, the record's missing point is the only thing left to stop the
    // sign-out.
    await locate();
    showHistory();
    fireEvent.press(screen.getByText('点击签退'));
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(screen.queryByText('签退提示')).toBeNull();
    expect(api.to(SUBMIT)).toHaveLength(0);
    expect(log.errors).toEqual(['asT<double> Error: not a decimal number', '签退: the record has no id or no usable sign-in point: nothing sent']);
  });

  it('loads a day chosen in the sheet, closes the sheet and heads the list with it', async () => {
    await openSign([SIGNED_OUT]);
    showHistory();
    fireEvent.press(screen.getByTestId('sign-day'));
    // The sheet loads with its first use.
    await act(async () => {});
    expect(screen.getByTestId('sign-day-sheet')).toBeOnTheScreen();
    // The calendar hides its header from accessibility: it is read by its id.
    expect(screen.getByTestId('sign-day-calendar.header.title', { includeHiddenElements: true })).toHaveTextContent('2026年1月');
    expect(screen.getByTestId('sign-day-calendar.header', { includeHiddenElements: true })).toHaveTextContent(/日一二三四五六/);
    // Tomorrow cannot be chosen.
    fireEvent.press(screen.getByTestId('sign-day-calendar.day_2026-01-16'));
    expect(screen.getByTestId('sign-day-sheet')).toBeOnTheScreen();
    expect(api.to(LIST)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('sign-day-calendar.day_2026-01-14'));
    // The sheet stays mounted while it slides out, so its absence can be checked only after the
    // animation time.
    await act(() => jest.advanceTimersByTimeAsync(SHEET_ANIMATION_MS));
    expect(screen.queryByTestId('sign-day-sheet')).toBeNull();
    // The heading changes before the new list is answered, because chooseDay sets the day first
    // and then requests.
    expect(screen.getByText('2026年01月14日')).toBeVisible();
    // The first date comes from the full opening moment, which selectedDate cuts to its day; the
    // second is the picked text.
    expect(api.to(LIST).map((request) => request.query.date)).toEqual(['2026-01-15', '2026-01-14']);

    await answer(LIST, ApiReplies.ok([]));
    expect(screen.getByText('暂无数据')).toBeVisible();
    expect(screen.getByText('本日签到 0 次')).toBeVisible();
  });

  // The second entries are functions because the screen they act on exists only once the test has
  // rendered it. The doubled percent sign prints as one in the title.
  it.each([
    ['back', () => AppNavigator.back()],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('bottom-sheet-barrier'))],
  ])('closes the day sheet, 55 %% of the screen high, on %s without loading', async (_name, close) => {
    await openSign([SIGNED_OUT]);
    showHistory();
    fireEvent.press(screen.getByTestId('sign-day'));
    // The sheet loads with its first use.
    await act(async () => {});
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ height: Dimensions.get('window').height * 0.55 });
    act(close);
    await act(() => jest.advanceTimersByTimeAsync(SHEET_ANIMATION_MS));
    expect(screen.queryByTestId('sign-day-sheet')).toBeNull();
    expect(screen.getByText('2026年01月15日')).toBeVisible();
    expect(api.to(LIST)).toHaveLength(1);
  });

  it('reloads the list, not the location, from a tap on the error view; the count stays with the records held', async () => {
    const controller = await openSign([SIGNED_OUT]);
    showHistory();
    act(() => void controller.getList());
    await answer(LIST, ApiReplies.status(500, '{"msg":"服务器开小差了"}'));
    // The message may appear both as a toast and in the error view, hence a count above zero
    // rather than a single match.
    expect(screen.getAllByText('服务器开小差了').length).toBeGreaterThan(0);
    // A failed request leaves dayRecords untouched, so the one record from the opening answer is
    // still counted.
    expect(screen.getByText('本日签到 1 次')).toBeVisible();

    // Spying only now leaves out the starts made while the page opened.
    const starts = jest.spyOn(LocationService, 'start');
    fireEvent.press(screen.getByTestId('empty-error-state-page'));
    await settle();
    expect(starts).not.toHaveBeenCalled();
    // The opening request, the failed one and this reload.
    expect(api.to(LIST)).toHaveLength(3);
    expect(screen.getByTestId('shimmer-loading-2')).toBeOnTheScreen();
    await answer(LIST, ApiReplies.ok([SIGNED_OUT, OPEN]));
    expect(screen.getByText('本日签到 2 次')).toBeVisible();
  });

  it('keeps both tabs built: back on the check-in tab the map is the one created first', async () => {
    await openSign([SIGNED_OUT]);
    const map = screen.getByTestId('map-surface');
    showHistory();
    expect(map).not.toBeVisible();
    fireEvent.press(screen.getByRole('tab', { name: '签到' }));
    // toBe compares identity: a map that was unmounted and built again would be another instance
    // and fail here.
    expect(screen.getByTestId('map-surface')).toBe(map);
    expect(map).toBeVisible();
    // The history tab is hidden at this point, so its record is found only when hidden elements
    // are included.
    expect(screen.getAllByTestId('sign-record', { includeHiddenElements: true })).toHaveLength(1);
  });
});
