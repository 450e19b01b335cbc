/*
 * Checks the browser position device against a fake navigator.geolocation, from the permission
 * query to the end of the watch. fakeGeolocation keeps each watcher's callbacks in a map by id, so
 * a test can send positions and errors by hand and then see which id is cleared. The first id
 * varies, since positions must come through whatever number the browser gave.
 */
import * as ExpoLocation from 'expo-location';

import { expoPositionDevice } from './expo_position_device.web';

jest.mock('expo-location', () => ({ getForegroundPermissionsAsync: jest.fn() }));

const permissions = ExpoLocation.getForegroundPermissionsAsync as jest.Mock;

type Watcher = { onFix: (position: object) => void; onError: (error: { message: string }) => void; options: PositionOptions };

// A Geolocation API whose watch ids start where the page's earlier calls left them.
function fakeGeolocation(firstId: number) {
  const watchers = new Map<number, Watcher>();
  let nextId = firstId;
  const geolocation = {
    watchPosition: jest.fn((onFix: Watcher['onFix'], onError: Watcher['onError'], options: PositionOptions) => {
      watchers.set(nextId, { onFix, onError, options });
      // The watcher is stored under the id returned here; the counter moves on only afterwards.
      return nextId++;
    }),
    clearWatch: jest.fn((id: number) => watchers.delete(id)),
  };
  // configurable leaves the property open to being defined again, by the next test and by
  // afterEach, which puts the original back.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  return { geolocation, watchers };
}

function position(heading: number | null) {
  return { coords: { latitude: 36.661, longitude: 117.071, heading, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: null }, timestamp: 1768440605000 };
}

describe('expoPositionDevice in a browser', () => {
  // Read while the tests are being declared, before one of them replaces the global.
  const original = globalThis.navigator;

  beforeEach(() => permissions.mockReset());
  afterEach(() => Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true }));

  it('refuses to watch without the permission', async () => {
    const { geolocation } = fakeGeolocation(1);
    permissions.mockResolvedValue({ granted: false, status: 'denied' });
    await expect(expoPositionDevice.watch(5000, jest.fn(), jest.fn())).rejects.toThrow('the location permission is not granted');
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
  });

  it.each([1, 2, 7])('with the browser numbering its watches from %i hands on every position and error, and remove ends its own watch', async (firstId) => {
    const { geolocation, watchers } = fakeGeolocation(firstId);
    permissions.mockResolvedValue({ granted: true, status: 'granted' });
    const onPosition = jest.fn();
    const onError = jest.fn();
    const watch = await expoPositionDevice.watch(5000, onPosition, onError);
    const watcher = watchers.get(firstId)!;
    // toEqual also shows that the interval of 5000 is not passed on as an option.
    expect(watcher.options).toEqual({ enableHighAccuracy: true });
    watcher.onFix(position(90));
    watcher.onFix(position(-1));
    watcher.onError({ message: 'Timeout expired' });
    expect(onPosition.mock.calls).toEqual([
      [{ latitude: 36.661, longitude: 117.071, heading: 90, timestamp: 1768440605000 }],
      [{ latitude: 36.661, longitude: 117.071, heading: null, timestamp: 1768440605000 }],
    ]);
    expect(onError).toHaveBeenCalledWith(new Error('Timeout expired'));
    watch.remove();
    // Exactly one clear, with this watch's own id: 7 when the numbering starts at 7.
    expect(geolocation.clearWatch.mock.calls).toEqual([[firstId]]);
  });
});
