// A position as the device or browser measured it: WGS-84 degrees, and when it was measured (epoch ms).
export type DevicePosition = { latitude: number; longitude: number; heading: number | null; timestamp: number };

export type PositionWatch = { remove(): void };

// The platform's position reports. `watch` fails when the permission is refused or the platform
// cannot locate at all; errors after a successful start go to `onError`.
export interface PositionDevice {
  watch(intervalMs: number, onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): Promise<PositionWatch>;
}

// What expo-location and the browser's Geolocation API both report.
type MeasuredPosition = { coords: { latitude: number; longitude: number; heading: number | null }; timestamp: number };

export function devicePositionOf({ coords, timestamp }: MeasuredPosition): DevicePosition {
  // Platforms report an unknown heading as null or as a negative number.
  const heading = typeof coords.heading === 'number' && Number.isFinite(coords.heading) && coords.heading >= 0 ? coords.heading : null;
  return { latitude: coords.latitude, longitude: coords.longitude, heading, timestamp };
}
