/*
 * Runs the browser permissions layer against a fake navigator and Notification put on globalThis.
 * The layer reads these globals when it is called, not when it loads, so each case can install its
 * own browser after the import. The cases cover reading a state, asking for one, and the fallback
 * from a failed request to the state the browser reports. Log lines are kept with their level, and
 * the real globals come back after each case.
 */
import { devicePermissions } from './device_permissions.web';
import { takeLog } from '../../testing/capture_log';

type Geo = { getCurrentPosition: jest.Mock };

/**
 * Takes the state of each permission by its browser name. An Error makes the query reject, and a
 * name left out answers 'prompt', which the layer reads as denied.
 */
function fakeBrowser(states: Record<string, PermissionState | Error>) {
  const track = { stop: jest.fn() };
  const browser = {
    permissions: {
      query: jest.fn(async ({ name }: { name: string }) => {
        const state = states[name];
        if (state instanceof Error) throw state;
        return { state: state ?? 'prompt' };
      }),
    },
    mediaDevices: { getUserMedia: jest.fn(async () => ({ getTracks: () => [track] })) },
    geolocation: { getCurrentPosition: jest.fn() } as Geo,
  };
  const Notification = { requestPermission: jest.fn(async () => 'granted') };
  // Must be configurable, or neither the next case nor afterEach could define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  Object.defineProperty(globalThis, 'Notification', { value: Notification, configurable: true });
  return { browser, track, Notification };
}

/**
 * The error codes of the browser's Geolocation API.
 */
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/**
 * A null code stands for a position found. The error carries PERMISSION_DENIED itself because the
 * layer compares the code with the constant on the error object.
 */
function geolocationAnswers(browser: { geolocation: Geo }, code: number | null): void {
  browser.geolocation.getCurrentPosition.mockImplementation((onFix: () => void, onError: (error: object) => void) =>
    code === null ? onFix() : onError({ code, PERMISSION_DENIED }),
  );
}

describe('devicePermissions in a browser', () => {
  // Taken while the suite is being set up, before a fake replaces them; Notification may be
  // undefined where the tests run.
  const original = { navigator: globalThis.navigator, Notification: (globalThis as { Notification?: unknown }).Notification };
  let lines: string[];
  let stopLog: () => void;

  beforeEach(() => {
    lines = [];
    stopLog = takeLog((level, line) => lines.push(`${level} ${line}`));
  });

  afterEach(() => {
    stopLog();
    jest.restoreAllMocks();
    Object.defineProperty(globalThis, 'navigator', { value: original.navigator, configurable: true });
    Object.defineProperty(globalThis, 'Notification', { value: original.Notification, configurable: true });
  });

  it('has no API level and no settings page', async () => {
    fakeBrowser({});
    expect(devicePermissions.apiLevel()).toBeNull();
    await devicePermissions.openAppSettings();
    expect(lines).toEqual(['d permissions: a browser has no settings page for the app']);
  });

  // These numbers have no entry in the layer's browser table, so neither call gets as far as the
  // browser.
  it.each([9, 15, 20])('grants %i at once, asking the browser nothing', async (permission) => {
    const { browser } = fakeBrowser({});
    await expect(devicePermissions.status(permission)).resolves.toBe('granted');
    await expect(devicePermissions.request(permission)).resolves.toBe('granted');
    expect(browser.permissions.query).not.toHaveBeenCalled();
  });

  // 'prompt' means the user has not decided yet, and status reports that as denied.
  it.each<[number, string, PermissionState, string]>([
    [1, 'camera', 'granted', 'granted'],
    [1, 'camera', 'prompt', 'denied'],
    [3, 'geolocation', 'granted', 'granted'],
    [7, 'microphone', 'denied', 'denied'],
    [17, 'notifications', 'granted', 'granted'],
  ])('reads %i as the browser state of %s (%s: %s)', async (permission, name, state, status) => {
    fakeBrowser({ [name]: state });
    await expect(devicePermissions.status(permission)).resolves.toBe(status);
  });

  it('counts a state the browser cannot tell as not granted', async () => {
    // The query rejects, as in a browser that does not know the name; status must still resolve,
    // and the reason goes to the log.
    fakeBrowser({ camera: new TypeError("'camera' is not a valid PermissionName") });
    await expect(devicePermissions.status(1)).resolves.toBe('denied');
    expect(lines).toEqual(["e permissions: the browser cannot tell the state of camera TypeError: 'camera' is not a valid PermissionName"]);
  });

  // The fake browser reports 'prompt' here, which would read as denied, so granted can only come
  // from the stream itself.
  it.each([
    [1, { video: true }],
    [7, { audio: true }],
  ])('asks for %i through a media stream it stops at once', async (permission, constraints) => {
    const { browser, track } = fakeBrowser({});
    await expect(devicePermissions.request(permission)).resolves.toBe('granted');
    expect(browser.mediaDevices.getUserMedia).toHaveBeenCalledWith(constraints);
    // The stream is opened only to bring up the prompt; a track left running would keep the camera
    // or microphone in use.
    expect(track.stop).toHaveBeenCalled();
  });

  it('answers the browser state when the media stream is refused', async () => {
    const { browser } = fakeBrowser({ camera: 'denied' });
    // The rejection is logged, then the layer queries the camera, and that state, 'denied', is the
    // answer. The query succeeds, so there is just one log line.
    browser.mediaDevices.getUserMedia.mockRejectedValue(Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }));
    await expect(devicePermissions.request(1)).resolves.toBe('denied');
    expect(lines).toEqual(['e permissions: the browser refused camera NotAllowedError: Permission denied']);
  });

  // Code 2 says that no position was found, not that the user refused, so it still counts as
  // granted; only code 1 gives denied.
  it.each([
    ['a fix', null, 'granted'],
    ['a refusal', PERMISSION_DENIED, 'denied'],
    ['no fix, which is no refusal', POSITION_UNAVAILABLE, 'granted'],
  ])('asks for the location and takes %s as %s', async (_name, code, status) => {
    const { browser } = fakeBrowser({});
    geolocationAnswers(browser, code);
    await expect(devicePermissions.request(3)).resolves.toBe(status);
  });

  // 'default' is the browser's answer when the user made no choice; anything but 'granted' becomes
  // denied.
  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'denied'],
  ])('asks for notifications: %s is %s', async (answer, status) => {
    const { Notification } = fakeBrowser({});
    Notification.requestPermission.mockResolvedValue(answer);
    await expect(devicePermissions.request(17)).resolves.toBe(status);
  });
});
