// A position as the device or browser measured it: WGS-84 degrees, and when it was measured (epoch ms).
export type DevicePosition = { latitude: number; longitude: number; heading: number | null; timestamp: number };

export type PositionWatch = { remove(): void };

// The platform's position reports. `watch` fails when the permission is refused or the platform
// cannot locate at all; errors after a successful start go to `onError`.
export interface PositionDevice {
  watch(intervalMs: number, onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): Promise<PositionWatch>;
}
