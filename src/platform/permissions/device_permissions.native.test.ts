/*
 * Drives the Android permissions layer with React Native's permission calls replaced by spies and
 * the API level set by each case. The status cases fill a set of granted permissions that the fake
 * check reads, while the request cases hand over the whole answer of the system prompt. Both then
 * compare the one state the layer makes of several Android permissions.
 */
import { Linking, PermissionsAndroid, type Permission } from 'react-native';

import { devicePermissions } from './device_permissions.native';
import { takeLog } from '../../testing/capture_log';

// Read at each call, so a case can set the level the device reports.
let mockApiLevel: number | null = 34;
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock". The getter puts the read off until the layer asks, when the variable
// has its value.
jest.mock('expo-device', () => ({
  __esModule: true,
  get platformApiLevel() {
    return mockApiLevel;
  },
}));

const P = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

describe('devicePermissions on Android', () => {
  let granted: Set<Permission>;
  let errors: string[];
  let stopLog: () => void;

  beforeEach(() => {
    mockApiLevel = 34;
    granted = new Set();
    // Looks the set up at each call, so a case can add to it after this line has run.
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (permission) => granted.has(permission));
    errors = [];
    stopLog = takeLog((level, line) => level === 'e' && errors.push(line));
  });

  afterEach(() => {
    stopLog();
    jest.restoreAllMocks();
  });

  it('reports the API level', () => {
    expect(devicePermissions.apiLevel()).toBe(34);
  });

  describe('status', () => {
    // Columns: API level, permission number, what Android has granted, expected state. On API 33
    // number 9 stands for READ_MEDIA_IMAGES alone, so a granted selection is not even looked at
    // and the answer is denied.
    it.each<[string, number, number, Permission[], string]>([
      ['the camera', 34, 1, [P.CAMERA], 'granted'],
      ['an approximate location only', 34, 3, [P.ACCESS_COARSE_LOCATION], 'granted'],
      ['no location', 34, 3, [], 'denied'],
      ['all photos', 34, 9, [P.READ_MEDIA_IMAGES], 'granted'],
      ['selected photos only', 34, 9, [P.READ_MEDIA_VISUAL_USER_SELECTED], 'limited'],
      ['selected photos on API 33, where there is no selection', 33, 9, [P.READ_MEDIA_VISUAL_USER_SELECTED], 'denied'],
      ['photos through storage below API 33', 32, 9, [P.READ_EXTERNAL_STORAGE], 'granted'],
      ['storage read only', 30, 15, [P.READ_EXTERNAL_STORAGE], 'granted'],
      ['notifications', 34, 17, [P.POST_NOTIFICATIONS], 'granted'],
    ])('%s', async (_name, level, permission, allowed, status) => {
      mockApiLevel = level;
      allowed.forEach((name) => granted.add(name));
      await expect(devicePermissions.status(permission)).resolves.toBe(status);
    });

    it('answers denied, with a log line, for a number without an Android permission', async () => {
      // 6 has no entry in the layer's table, so its list of permissions is empty.
      await expect(devicePermissions.status(6)).resolves.toBe('denied');
      expect(errors).toEqual(['permissions: 6 has no Android run-time permission']);
    });
  });

  describe('request', () => {
    // These rows run at API level 34 from beforeEach, which is why the photos row has two
    // permissions.
    it.each<[string, number, Record<string, string>, string]>([
      ['a granted camera', 1, { [P.CAMERA]: GRANTED }, 'granted'],
      ['a camera refused for good', 1, { [P.CAMERA]: NEVER_ASK_AGAIN }, 'denied'],
      ['a selection of photos', 9, { [P.READ_MEDIA_IMAGES]: DENIED, [P.READ_MEDIA_VISUAL_USER_SELECTED]: GRANTED }, 'limited'],
      ['an approximate location', 3, { [P.ACCESS_FINE_LOCATION]: DENIED, [P.ACCESS_COARSE_LOCATION]: GRANTED }, 'granted'],
    ])('%s', async (_name, permission, results, status) => {
      const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(results as never);
      await expect(devicePermissions.request(permission)).resolves.toBe(status);
      // Compares the order too: the keys of a results row must stand in the order in which the
      // layer lists the permissions.
      expect(requestMultiple).toHaveBeenCalledWith(Object.keys(results));
    });

    it('asks nothing for a number without an Android permission', async () => {
      const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
      await expect(devicePermissions.request(25)).resolves.toBe('denied');
      expect(requestMultiple).not.toHaveBeenCalled();
    });
  });

  it('opens the app page of the system settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await devicePermissions.openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
