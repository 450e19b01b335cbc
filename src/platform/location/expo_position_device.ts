import { Accuracy, getForegroundPermissionsAsync, watchPositionAsync } from 'expo-location';

import { devicePositionOf, type PositionDevice } from './position_device';

// expo-location on the device; the browser build has expo_position_device.web.ts. The layer asks no
// permission itself: the controller asked before, and without it there is no watch.
export const expoPositionDevice: PositionDevice = {
  async watch(intervalMs, onPosition, onError) {
    const { granted } = await getForegroundPermissionsAsync();
    if (!granted) throw new Error('the location permission is not granted');
    return watchPositionAsync(
      { accuracy: Accuracy.High, timeInterval: intervalMs, distanceInterval: 0 },
      (location) => onPosition(devicePositionOf(location)),
      (reason) => onError(new Error(reason)),
    );
  },
};
