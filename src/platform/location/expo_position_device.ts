import { Accuracy, getForegroundPermissionsAsync, watchPositionAsync, type LocationObject } from 'expo-location';

import type { DevicePosition, PositionDevice } from './position_device';

function positionOf({ coords, timestamp }: LocationObject): DevicePosition {
  // Platforms report an unknown heading as null or as a negative number.
  const heading = typeof coords.heading === 'number' && Number.isFinite(coords.heading) && coords.heading >= 0 ? coords.heading : null;
  return { latitude: coords.latitude, longitude: coords.longitude, heading, timestamp };
}

// expo-location on the device and, in the browser, the Geolocation API behind it. The layer asks no
// permission itself: the controller asked before, and without it there is no watch.
export const expoPositionDevice: PositionDevice = {
  async watch(intervalMs, onPosition, onError) {
    const { granted } = await getForegroundPermissionsAsync();
    if (!granted) throw new Error('the location permission is not granted');
    return watchPositionAsync(
      { accuracy: Accuracy.High, timeInterval: intervalMs, distanceInterval: 0 },
      (location) => onPosition(positionOf(location)),
      (reason) => onError(new Error(reason)),
    );
  },
};
