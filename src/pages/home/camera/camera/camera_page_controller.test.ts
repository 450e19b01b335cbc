/*
 * Drives a real CameraPageController through a whole visit to the camera page and checks what the
 * user and the server end up with. The platform services are replaced by scripted ones before each
 * test, while uploads and photo records travel to a local server whose requests, objects and
 * photos the tests read back. Most tests follow one path: open the controller through the
 * registry, emit a position and answer its geocoding, take a picture, confirm it, then wait for
 * the upload and the record. Time is faked, so every wait goes through `settle` or `until`, and
 * the overrides are taken out again after each test.
 */
import { Camera } from '../../../../platform/camera';
import { FRONT, ScriptedCamera } from '../../../../platform/camera/scripted_camera';
import { Haptics } from '../../../../platform/haptics';
import { RecordingHaptics } from '../../../../platform/haptics/recording_haptics';
import { KeyedLocation } from '../../../../platform/location/keyed_location';
import type { FixPlace } from '../../../../platform/location/location_fix';
import { LocationService } from '../../../../platform/location/location_service';
import { ScriptedGeocoder } from '../../../../platform/location/scripted_geocoder';
import { ScriptedPositionDevice } from '../../../../platform/location/scripted_position_device';
import { Registry } from '../../../../platform/navigation/controller_registry';
import { ObjectStorage } from '../../../../platform/object_storage';
import { HttpObjectStorage } from '../../../../platform/object_storage/http_object_storage';
import { SystemPermissions } from '../../../../platform/permissions';
import { ViewCapture } from '../../../../platform/view_capture';
import { pngSize, RecordingViewCapture } from '../../../../platform/view_capture/recording_view_capture';
import { settings } from '../../../../config/settings';
import { captureLog } from '../../../../testing/capture_log';
import { useStandIn, type StandIn } from '../../../../testing/stand_in';
import { STAND_IN_FAKE_TIMERS, until } from '../../../../testing/until';
import { Permissions } from '../../../../utils/permission';
import { LoadState } from '../../../../base/load_state';
import { IconType } from '../../../../common/toast/icon_type';
import { CAMERA_FAILED_MESSAGE, CameraPageController, LEAVE_MESSAGE, NO_CAMERA_MESSAGE, NO_PLACE_MESSAGE } from './camera_page_controller';
import { TakeStatus } from './take_status';

/**
 * The district code also yields the codes of the record: 370102 is saved as city 370100 and
 * province 370000.
 */
const JINAN: FixPlace = { province: '山东省', city: '济南市', adCode: '370102', address: '山东省济南市历下区泉城路' };
/**
 * The raw position handed to the device. Records are compared with the coordinates of the stamped
 * fix instead, so no test relies on the two being equal.
 */
const JINAN_WGS84 = { latitude: 36.65, longitude: 117.12 };
/**
 * Requests are matched by their exact path, which carries a version prefix that the controller's
 * SAVE_PATH lacks.
 */
const SAVE = '/v1.3/app/api/photo/save';
// Keys of photos taken under the fake clock; the seeded ones are of other days.
const TODAYS_KEYS = 'upload/app/camera/20260115';

type PhotoRecord = { id: string; body: Record<string, unknown> };
/**
 * A scripted answer may be a function, so that a test can leave the permission request pending.
 */
type Permission = (permission: number) => Promise<boolean>;

describe('CameraPageController against the stand-in', () => {
  let standIn: StandIn;
  // The callback must have run before the `beforeEach` below, which already reads
  // `standIn.server.uploadUrl`.
  useStandIn((s) => (standIn = s));
  const log = captureLog();

  let camera: ScriptedCamera;
  let capture: RecordingViewCapture;
  let device: ScriptedPositionDevice;
  let geocoder: ScriptedGeocoder;
  // Permission numbers in the order the controller asked for them: 1 for the camera, 3 for the
  // location.
  let asked: number[];
  let answers: Record<number, boolean | Permission>;

  beforeEach(() => {
    // Months count from 0, so this is 15 January 2026, 09:30:05. The object keys and the shutter
    // time of the shot both derive from it, which lets tests expect exact values such as
    // 20260115093005.
    jest.useFakeTimers({ ...STAND_IN_FAKE_TIMERS, now: new Date(2026, 0, 15, 9, 30, 5) });
    camera = new ScriptedCamera();
    Camera.use(camera);
    capture = new RecordingViewCapture();
    ViewCapture.use(capture);
    device = new ScriptedPositionDevice();
    geocoder = new ScriptedGeocoder();
    LocationService.use(new KeyedLocation(device, geocoder));
    ObjectStorage.use(new HttpObjectStorage({ uploadUrl: standIn.server.uploadUrl }));
    Haptics.use(new RecordingHaptics());
    asked = [];
    answers = { 1: true, 3: true };
    // Answers are looked up when the permission is asked, not when the mock is set, so a test may
    // still change `answers` until it opens the controller.
    jest.spyOn(Permissions, 'checkPermission').mockImplementation(async (permission) => {
      asked.push(permission);
      const answer = answers[permission];
      return typeof answer === 'function' ? answer(permission) : answer;
    });
  });

  // The registry goes first, while the platform overrides are still in place: a controller's
  // `onClose` calls LocationService and disposes its camera.
  afterEach(() => {
    Registry.reset();
    Camera.use(null);
    ViewCapture.use(null);
    LocationService.use(null);
    ObjectStorage.use(null);
    Haptics.use(null);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Runs pending promise callbacks and timers already due without moving the clock, so the
  // expected times stay exact.
  const settle = () => jest.advanceTimersByTimeAsync(0);
  const objects = async () => Object.keys((await standIn.control('objects')) as Record<string, unknown>);
  const photos = async () => (await standIn.control('photos')) as PhotoRecord[];
  const saves = async () => (await standIn.requests()).filter((request) => request.path === SAVE);

  function open(): CameraPageController {
    // Registration is lazy: the controller is built by `find`, so anything a test arranges before
    // `open` is in force when `_start` runs.
    Registry.lazyPut(CameraPageController, () => new CameraPageController());
    return Registry.find(CameraPageController);
  }

  async function ready(): Promise<CameraPageController> {
    const controller = open();
    // Both conditions are needed because `_start` does not await `initCamera`; the preview and the
    // location source may become ready in either order.
    await until(() => controller.takeStatus === TakeStatus.taking && device.sourceCount === 1, 'the camera and the location');
    return controller;
  }

  // The device reports a position and the geocoder names it.
  async function locate(place: FixPlace = JINAN, point = JINAN_WGS84): Promise<void> {
    // The first settle lets the position reach the geocoder, the second lets the named place reach
    // `_onFix`. An answer is given only when a lookup is waiting.
    device.emit(point.latitude, point.longitude);
    await settle();
    if (geocoder.waiting > 0) geocoder.answer(place);
    await settle();
  }

  async function shoot(controller: CameraPageController): Promise<void> {
    await controller.takePicture();
    // `takePicture` logs a failure or returns silently instead of throwing, so the status is what
    // proves that a shot exists.
    expect(controller.takeStatus).toBe(TakeStatus.confirm);
  }

  // A permission that waits for the test; `release` answers it.
  function held(): { answer: Permission; release: (granted: boolean) => void } {
    // Does nothing until the permission has been asked, because the real resolver is stored only
    // then. A test must therefore wait for the request before it releases.
    let release: (granted: boolean) => void = () => {};
    return { answer: () => new Promise((resolve) => (release = resolve)), release: (granted) => release(granted) };
  }

  describe('start and end', () => {
    it('opens the camera, then asks for the location while the camera is still starting', async () => {
      // With `initialize` pending, the second permission request can only be reached because
      // `_start` launches the camera without waiting for it.
      camera.holdStarts = true;
      const controller = open();
      await until(() => asked.length === 2, 'both permissions');
      expect(asked).toEqual([1, 3]);
      expect(controller.takeStatus).toBe(TakeStatus.preparing);
      expect(controller.loadState).toBe(LoadState.loadingCamera);
      expect(device.intervals).toEqual([5000]);
      camera.releaseStarts();
      await until(() => controller.takeStatus === TakeStatus.taking);
      expect([controller.loadState, controller.cameraGranted, controller.locationPermission]).toEqual([LoadState.success, true, true]);
      expect(camera.opened.map((opened) => opened.description.id)).toEqual(['back']);
    });

    it('with the camera refused never asks for the location and stays loading', async () => {
      answers[1] = false;
      const controller = open();
      await until(() => standIn.toasts.texts.length === 1);
      expect(standIn.toasts.texts).toEqual(['相机权限异常']);
      expect(asked).toEqual([1]);
      // `_start` returns right after the toast, so the load state is still the one set in the
      // constructor. No camera was created either, which leaves `onClose` nothing to dispose.
      expect([controller.loadState, camera.opened.length, device.watchesOpened]).toEqual([LoadState.loadingCamera, 0, 0]);
      Registry.delete(CameraPageController);
      expect(camera.disposedCount).toBe(0);
    });

    it('with the location refused the camera works and the place stays empty', async () => {
      answers[3] = false;
      const controller = open();
      // The refusal toast and the camera's readiness come from two independent chains, so the test
      // waits for both.
      await until(() => controller.takeStatus === TakeStatus.taking && standIn.toasts.texts.length === 1);
      expect(standIn.toasts.texts).toEqual(['定位权限异常']);
      expect([device.watchesOpened, controller.location]).toEqual([0, {}]);
    });

    // One row for each await in `_start`. The holds are functions run inside the test, since
    // `camera` and `answers` are rebuilt by `beforeEach` after this table is evaluated.
    it.each([
      ['listing the cameras', () => (camera.availableCameras = () => new Promise(() => {}))],
      ['the camera permission', () => (answers[1] = held().answer)],
      ['the location permission', () => (answers[3] = held().answer)],
    ])('a pop during %s starts no further camera and no location', async (_name, hold) => {
      hold();
      const controller = open();
      await settle();
      Registry.delete(CameraPageController);
      await settle();
      expect(controller.isClosed).toBe(true);
      expect(device.watchesOpened).toBe(0);
      // In the location row a camera may already have been created by the time of the pop;
      // `onClose` disposes it, so the check is on live cameras rather than opened ones.
      expect(camera.live).toEqual([]);
    });

    it('a pop during a held permission answered later still starts nothing', async () => {
      const cameraAnswer = held();
      answers[1] = cameraAnswer.answer;
      open();
      await until(() => asked.length === 1);
      Registry.delete(CameraPageController);
      // Granting after the close resumes `_start` behind its await. The `isClosed` check there
      // ends it before `initCamera` and before permission 3 is asked, hence `[1]`.
      cameraAnswer.release(true);
      await settle();
      expect([camera.opened.length, asked]).toEqual([0, [1]]);
    });

    it('a camera ready after close is disposed at once, and close destroys the location source', async () => {
      camera.holdStarts = true;
      const controller = open();
      await until(() => device.sourceCount === 1);
      Registry.delete(CameraPageController);
      // However the held start ends, `initCamera` finds the controller closed and returns before
      // it sets `taking`, so the status stays `preparing`.
      camera.releaseStarts();
      await settle();
      expect(camera.live).toEqual([]);
      expect(device.sourceCount).toBe(0);
      expect(controller.takeStatus).toBe(TakeStatus.preparing);
    });

    it('closing and opening again destroys and recreates "cameraLocation"; a late fix is dropped', async () => {
      const first = await ready();
      Registry.delete(CameraPageController);
      expect([device.sourceCount, camera.disposedCount]).toEqual([0, 1]);
      const second = await ready();
      expect(device.watchesOpened).toBe(2);
      // The position comes after the first controller has destroyed its source under the shared
      // key, so it may reach the second one only.
      await locate();
      expect(first.location).toEqual({});
      expect(second.location).toMatchObject(JINAN);
    });

    it.each([
      ['no camera at all', () => (camera.cameras = []), NO_CAMERA_MESSAGE],
      ['a camera that fails to open', () => camera.failing.add('back'), CAMERA_FAILED_MESSAGE],
    ])('%s shows the fail state with its message', async (_name, arrange, message) => {
      arrange();
      const controller = open();
      await until(() => controller.loadState === LoadState.fail);
      expect(controller.httpErrorMsg).toBe(message);
      // Only a camera that fails in `initialize` is logged with its id. With an empty list
      // `cameras[0]` is undefined, and `initCamera` shows its message without creating a camera.
      if (message === CAMERA_FAILED_MESSAGE) expect(log.errors).toEqual(['camera back did not open: camera back failed to open']);
    });

    it('switches 0 → 1 → 0, releasing the camera before; the text form of confirm', async () => {
      const controller = await ready();
      controller.switchCamera();
      // No wait is needed: `switchCamera` sets `preparing` synchronously, before the new camera
      // starts, which also blocks the shutter meanwhile.
      expect(controller.takeStatus).toBe(TakeStatus.preparing);
      await until(() => controller.takeStatus === TakeStatus.taking);
      expect([controller.cameraIndex, controller.cameController?.description]).toEqual([1, FRONT]);
      controller.switchCamera();
      await until(() => controller.takeStatus === TakeStatus.taking);
      // `initCamera` disposes the current camera before it creates the next, so two switches leave
      // three openings with just the last one undisposed.
      expect(camera.opened.map((opened) => [opened.description.id, opened.disposed])).toEqual([
        ['back', true],
        ['front', true],
        ['back', false],
      ]);
      expect(String(TakeStatus.confirm)).toBe('TakeStatus.confirm');
    });
  });

  describe('the stamp', () => {
    it('ignores shutter taps during a capture', async () => {
      const controller = await ready();
      camera.holdPictures = true;
      const first = controller.takePicture();
      // The first call sets `_shooting` before its first await, so these two return at the guard
      // although the status is still `taking`.
      void controller.takePicture();
      void controller.takePicture();
      await settle();
      camera.live[0].releasePicture();
      await first;
      expect(camera.live[0].pictures).toBe(1);
      expect(controller.picturePath).toBe(camera.picture.path);
    });

    it('a shot before the first fix takes the first fix that comes; the watermark keeps the shutter time', async () => {
      const controller = await ready();
      await shoot(controller);
      expect(controller.shot?.fix).toEqual({});
      // Eleven minutes pass before the place arrives. The time was read when the shutter was
      // pressed, so the late fix fills in the place but must not move the stamp from 9:30:05 to
      // 9:41.
      jest.setSystemTime(new Date(2026, 0, 15, 9, 41));
      await locate();
      expect(controller.shot?.fix).toMatchObject(JINAN);
      expect(controller.shot?.time).toEqual(new Date(2026, 0, 15, 9, 30, 5));
    });

    it.each([
      ['no district code', { ...JINAN, adCode: undefined }],
      ['a district code under 4 characters', { ...JINAN, adCode: '37' }],
    ])('a fix with %s stays replaceable and cannot be confirmed', async (_name, place) => {
      const controller = await ready();
      await locate(place);
      await shoot(controller);
      // Without usable region codes `confirm` stops at the dialog before it marks the shot busy,
      // so the shot can still take a better fix and be confirmed later.
      await controller.confirm();
      expect(standIn.toasts.events.filter((event) => event.kind === 'confirm')).toEqual([
        { kind: 'confirm', confirmText: '去设置', title: '提示', options: expect.objectContaining({ description: NO_PLACE_MESSAGE }) },
      ]);
      await locate(JINAN, { latitude: 36.651, longitude: 117.121 });
      expect(controller.shot?.fix).toMatchObject(JINAN);
    });

    it('an empty address shows as empty, not as "定位中"', async () => {
      const controller = await ready();
      await locate({ ...JINAN, address: '' });
      // The fix is stored as it came, which keeps an address known to be empty distinct from one
      // that has not been found yet.
      expect(controller.location.address).toBe('');
    });

    it('a fix after the shot leaves the record equal to the watermark, keys in order with the region codes', async () => {
      const controller = await ready();
      await locate();
      await shoot(controller);
      const stamped = controller.shot?.fix;
      await locate({ province: '北京市', city: '北京市', adCode: '110105', address: '北京市朝阳区' }, { latitude: 39.92, longitude: 116.44 });
      expect(controller.location.adCode).toBe('110105');
      // Identity, not equality: `location` follows the move to Beijing, while a shot whose place
      // can be recorded refuses further offers and keeps the very fix printed on it.
      expect(controller.shot?.fix).toBe(stamped);
      await controller.confirm();
      await until(() => standIn.toasts.texts.includes('已上传至图库'), 'the saved photo');
      const [record] = (await photos()).slice(-1);
      // The key order is that of the object literal in `postAddImage`; rearranging the literal
      // breaks this check.
      expect(Object.keys(record.body)).toEqual(['filePath', 'address', 'axisX', 'axisY', 'city', 'cityName', 'province', 'provinceName']);
      // The coordinates come from the stamped fix, so the record matches the picture rather than
      // the latest position.
      expect(record.body).toMatchObject({ address: JINAN.address, axisX: stamped?.latitude, axisY: stamped?.longitude, city: '370100', cityName: '济南市', province: '370000', provinceName: '山东省' });
    });
  });

  describe('confirm', () => {
    // Open, located and shot: the picture waits for "确认".
    async function shotInJinan(): Promise<CameraPageController> {
      const controller = await ready();
      await locate();
      await shoot(controller);
      return controller;
    }

    it('success: one object of the capture size, one record naming it, the toast and the preview again', async () => {
      const controller = await shotInJinan();
      await controller.confirm();
      // `confirm` has already returned here, so the ring is expected to appear while the upload is
      // still under way, and to be gone again once `_uploaded` has run.
      await until(() => controller.isUpload, 'the upload ring');
      await until(() => controller.takeStatus === TakeStatus.taking, 'the preview again');
      const [key] = await objects().then((keys) => keys.filter((name) => name.startsWith(TODAYS_KEYS)));
      // The first 14 digits are the faked clock, 2026-01-15 09:30:05; the remaining 13 are matched
      // by their count alone.
      expect(key).toMatch(/^upload\/app\/camera\/20260115093005\d{13}\.png$/);
      const served = await standIn.control('objects');
      expect((served as Record<string, { size: number }>)[key].size).toBeGreaterThan(0);
      const [record] = (await photos()).slice(-1);
      expect(record.body.filePath).toBe(settings.mediaBaseUrl + key);
      expect(standIn.toasts.events).toContainEqual(expect.objectContaining({ kind: 'text', text: '已上传至图库', icon: IconType.success }));
      // The success callback ends in `cancel`, which drops the shot and reopens the camera, so
      // nothing of the saved picture lingers.
      expect([controller.isUpload, controller.uploadProgress, controller.shot]).toEqual([false, 0, null]);
      expect(capture.calls).toEqual([controller.screenshotKey]);
    });

    it('the PNG measures the capture area times the pixel ratio', async () => {
      capture.size = { width: 300, height: 400 };
      const controller = await shotInJinan();
      const png = await controller.takeScreenshot();
      // The height gives the ratio: 1050 / 400 = 2.625. The width comes to 300 × 2.625 = 787.5 and
      // is expected as 788, a whole number of pixels.
      expect(pngSize(png as Uint8Array)).toEqual({ width: 788, height: 1050 });
    });

    it('without the location permission: the dialog, whose "去设置" opens the settings and leaves; nothing is uploaded', async () => {
      answers[3] = false;
      // Has to resolve to a promise, because the controller chains `.catch` on the result.
      const settingsOpened = jest.spyOn(SystemPermissions, 'openAppSettings').mockResolvedValue();
      const back = jest.spyOn(standIn.navigator, 'back');
      // `ready` would wait in vain here: with permission 3 refused no location source is opened.
      const controller = await (async () => {
        const opened = open();
        await until(() => opened.takeStatus === TakeStatus.taking);
        return opened;
      })();
      await shoot(controller);
      await controller.confirm();
      const dialog = standIn.toasts.events.find((event) => event.kind === 'confirm');
      expect(dialog).toMatchObject({ confirmText: '去设置', title: '提示', options: { description: NO_PLACE_MESSAGE } });
      if (dialog?.kind === 'confirm') dialog.options.onConfirm?.();
      expect([settingsOpened.mock.calls.length, back.mock.calls.length, standIn.toasts.openDialogs]).toEqual([1, 1, 0]);
      expect(capture.calls).toHaveLength(0);
    });

    it('a double tap composes and uploads once', async () => {
      const controller = await shotInJinan();
      capture.hold();
      const first = controller.confirm();
      // The first call marks the shot busy before it awaits the held capture, so this one returns
      // at once instead of queueing.
      await controller.confirm();
      capture.release();
      await first;
      await until(() => controller.takeStatus === TakeStatus.taking);
      // By now `cancel` has cleared the shot, so a late tap finds nothing to confirm.
      await controller.confirm();
      expect(capture.calls).toHaveLength(1);
      // The server starts with five photos, so six means exactly one new record.
      expect((await photos()).length).toBe(6);
    });

    it('a failed composition uploads nothing and may be confirmed again', async () => {
      const controller = await shotInJinan();
      capture.failNext();
      await controller.confirm();
      // `takeScreenshot` logs the error and returns null; `confirm` then clears `busy` without
      // starting an upload, which is what allows the second attempt.
      expect(log.errors).toEqual(['camera: the photo could not be composed capture failed']);
      expect(controller.takeStatus).toBe(TakeStatus.confirm);
      await controller.confirm();
      await until(() => controller.takeStatus === TakeStatus.taking);
      expect(capture.calls).toHaveLength(2);
    });

    it.each([
      ['a storage error', () => standIn.control('fault', { path: '/qiniu/', kind: 'status-json', status: 401 })],
      ['another error', () => jest.spyOn(ObjectStorage, 'put').mockRejectedValueOnce(new Error('disk gone'))],
    ])('%s: the toast, the ring gone, the picture kept; "确认" uploads the same PNG once more', async (_name, fail) => {
      const controller = await shotInJinan();
      await fail();
      await controller.confirm();
      await until(() => standIn.toasts.texts.some((text) => text.startsWith('发生错误: ')), 'the upload error');
      // `_uploadFailed` removes the ring and marks the shot failed but no longer busy.
      // `leaveLosesPhoto` needs both flags, and confirming again needs the second.
      expect([controller.isUpload, controller.takeStatus, controller.leaveLosesPhoto]).toEqual([false, TakeStatus.confirm, true]);
      expect(await photos()).toHaveLength(5);
      await controller.confirm();
      await until(() => controller.takeStatus === TakeStatus.taking);
      // The PNG is kept on the shot and `??=` skips a second capture, so the retry sends the same
      // bytes even if the view has changed.
      expect(capture.calls).toHaveLength(1);
      expect(await photos()).toHaveLength(6);
      expect(log.errors.some((line) => line.startsWith('Qiniu upload failed:'))).toBe(true);
    });

    it('a refused record keeps the uploaded address: "确认" sends only the record again', async () => {
      const controller = await shotInJinan();
      await standIn.control('raw', { path: '/app/api/photo/save', body: JSON.stringify({ code: 400, success: false, msg: '保存失败', data: null }) });
      await controller.confirm();
      await until(() => standIn.toasts.texts.includes('保存失败'));
      // The refusal arrives after the page loaded, so it must show as a toast and leave the load
      // state at `success` instead of replacing the page.
      expect([controller.takeStatus, controller.loadState, controller.leaveLosesPhoto]).toEqual([TakeStatus.confirm, LoadState.success, true]);
      const stored = await objects();
      await controller.confirm();
      await until(() => controller.takeStatus === TakeStatus.taking);
      // `shot.url` was set before the record was sent, so the second confirm goes straight to
      // `postAddImage` and stores no second object.
      expect(await objects()).toEqual(stored);
      expect((await saves()).map((request) => request.method)).toEqual(['POST', 'POST']);
      expect(await photos()).toHaveLength(6);
    });

    it('a record sent offline is retried once back: one object, one record', async () => {
      const controller = await shotInJinan();
      await standIn.control('fault', { path: '/app/api/photo/save', kind: 'drop' });
      await controller.confirm();
      // Waiting for the toast alone would not show that the shot is free again; `leaveLosesPhoto`
      // turns true once `busy` is cleared, and a confirm before that would be ignored.
      await until(() => standIn.toasts.texts.length > 0 && controller.leaveLosesPhoto, 'the failed record');
      await controller.confirm();
      await until(() => controller.takeStatus === TakeStatus.taking);
      expect((await objects()).filter((key) => key.startsWith(TODAYS_KEYS))).toHaveLength(1);
      expect(await photos()).toHaveLength(6);
    });

    it('a retake during the upload still records its photo, without the toast or a second return', async () => {
      const controller = await shotInJinan();
      await standIn.control('fault', { path: '/app/api/photo/save', kind: 'hold' });
      await controller.confirm();
      await until(() => standIn.server.state.requests.some((request) => request.path === SAVE), 'the record sent');
      controller.cancel();
      await until(() => controller.takeStatus === TakeStatus.taking);
      // Counted after the retake has reopened the camera, so a second `cancel` from the late
      // success callback would show as one opening more.
      const opened = camera.opened.length;
      await standIn.control('release', { path: '/app/api/photo/save' });
      await until(() => standIn.server.state.photos.all().length === 6, 'the record');
      await settle();
      // The callback compares the recorded shot with the one on show; `cancel` has set that to
      // null, so it ends before the toast.
      expect(standIn.toasts.texts).not.toContain('已上传至图库');
      expect(camera.opened.length).toBe(opened);
    });

    it('leaving during the upload: the record is sent, no toast follows', async () => {
      const controller = await shotInJinan();
      await controller.confirm();
      // `onClose` stops the location and the camera but leaves the upload callbacks alone, so
      // `_uploaded` still posts the record.
      Registry.delete(CameraPageController);
      await until(() => standIn.server.state.photos.all().length === 6, 'the record');
      // Gives a wrongly shown toast the chance to appear before its absence is checked.
      await settle();
      expect(controller.isClosed).toBe(true);
      expect(standIn.toasts.texts).toEqual([]);
    });

    it('back asks before losing a failed photo, "离开" leaves; otherwise back leaves at once', async () => {
      const controller = await shotInJinan();
      // A shot that was not yet confirmed has not failed, so back is free to leave: false tells
      // the caller to do so itself.
      expect(controller.onBack()).toBe(false);
      await standIn.control('raw', { path: '/app/api/photo/save', body: JSON.stringify({ code: 400, success: false, msg: '保存失败', data: null }) });
      await controller.confirm();
      await until(() => controller.leaveLosesPhoto);
      const back = jest.spyOn(standIn.navigator, 'back');
      // True means the dialog has taken over. Navigation then happens in its `onConfirm`, so
      // `back` must not have been called yet and is called once after "离开".
      expect(controller.onBack()).toBe(true);
      const dialog = standIn.toasts.events.find((event) => event.kind === 'confirm');
      expect(dialog).toMatchObject({ confirmText: '离开', title: '提示', options: { description: LEAVE_MESSAGE, cancelText: '取消' } });
      expect(back).not.toHaveBeenCalled();
      if (dialog?.kind === 'confirm') dialog.options.onConfirm?.();
      expect(back).toHaveBeenCalledTimes(1);
    });
  });
});
