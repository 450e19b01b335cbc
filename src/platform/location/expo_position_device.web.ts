import { getForegroundPermissionsAsync } from 'expo-location';

import { devicePositionOf, type PositionDevice } from './position_device';

// The browser's Geolocation API itself. expo-location's web watch hands a position on only when its
// own watch number equals the id the browser gave, and ends the browser's watch otherwise, so a page
// where the two differ got no position at all; it passes no errors on either. A browser has no
// interval: it reports changes. Without the permission there is no watch.
export const expoPositionDevice: PositionDevice = {
  async watch(_intervalMs, onPosition, onError) {
    const { granted } = await getForegroundPermissionsAsync();
    if (!granted) throw new Error('the location permission is not granted');
    const id = navigator.geolocation.watchPosition(
      (position) => onPosition(devicePositionOf(position)),
      (error) => onError(new Error(error.message)),
      { enableHighAccuracy: true },
    );
    return { remove: () => navigator.geolocation.clearWatch(id) };
  },
};
