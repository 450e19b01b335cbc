/*
 * Checks the expo-location position device with the permission query and the watch mocked: the
 * refusal, the options given to the watch, and the translation of positions and errors. No real
 * position is awaited; the last test takes the callbacks handed to watchPositionAsync and calls
 * them by hand.
 */
import * as ExpoLocation from 'expo-location';

import { expoPositionDevice } from './expo_position_device';

// The mock has no function that requests the permission, so a device that tried to ask would fail
// with a different error.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const permissions = ExpoLocation.getForegroundPermissionsAsync as jest.Mock;
const watchPosition = ExpoLocation.watchPositionAsync as jest.Mock;

function location(heading: number | null) {
  return { coords: { latitude: 36.66, longitude: 117.12, heading, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: null }, timestamp: 1768440605000 };
}

describe('expoPositionDevice', () => {
  beforeEach(() => {
    permissions.mockReset();
    watchPosition.mockReset();
  });

  it('refuses to watch without the permission, and asks for none', async () => {
    permissions.mockResolvedValue({ granted: false, status: 'denied' });
    await expect(expoPositionDevice.watch(2000, jest.fn(), jest.fn())).rejects.toThrow('the location permission is not granted');
    expect(watchPosition).not.toHaveBeenCalled();
  });

  it('watches at high accuracy and the given interval, and hands its subscription back', async () => {
    permissions.mockResolvedValue({ granted: true, status: 'granted' });
    const subscription = { remove: jest.fn() };
    watchPosition.mockResolvedValue(subscription);
    await expect(expoPositionDevice.watch(5000, jest.fn(), jest.fn())).resolves.toBe(subscription);
    // 4 is Accuracy.High in the mock above.
    expect(watchPosition.mock.calls[0][0]).toEqual({ accuracy: 4, timeInterval: 5000, distanceInterval: 0 });
  });

  // A negative, missing or NaN heading is read as null, while 0 is a real heading that a
  // truthiness check would lose.
  it.each([
    [90, 90],
    [0, 0],
    [-1, null],
    [null, null],
    [NaN, null],
  ])('reads the heading %p as %p, keeps the time of measuring, and passes errors on', async (heading, expected) => {
    permissions.mockResolvedValue({ granted: true, status: 'granted' });
    watchPosition.mockResolvedValue({ remove: jest.fn() });
    const onPosition = jest.fn();
    const onError = jest.fn();
    await expoPositionDevice.watch(2000, onPosition, onError);
    // The error handler gets plain text, which is expected back wrapped in an Error.
    const [, callback, errorHandler] = watchPosition.mock.calls[0];
    callback(location(heading));
    errorHandler('Location request timed out');
    expect(onPosition).toHaveBeenCalledWith({ latitude: 36.66, longitude: 117.12, heading: expected, timestamp: 1768440605000 });
    expect(onError).toHaveBeenCalledWith(new Error('Location request timed out'));
  });
});
