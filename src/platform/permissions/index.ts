import { devicePermissions } from './device_permissions';

// A run-time permission's state. "limited": the user shared a selection of the photos only.
export type PermissionStatus = 'granted' | 'denied' | 'limited';

// Run-time permissions by their number in the client's permission list (1 camera, 3 location,
// 7 microphone, 9 photos, 15 storage, 17 notification, ...).
export interface PermissionsLayer {
  // The Android API level, or null off Android: the rules that depend on it are Android's only.
  apiLevel(): number | null;
  status(permission: number): Promise<PermissionStatus>;
  // Shows the system prompt; answers the state after it.
  request(permission: number): Promise<PermissionStatus>;
  // The app's page in the system settings.
  openAppSettings(): Promise<void>;
}

let layer: PermissionsLayer = devicePermissions;

export const SystemPermissions = {
  apiLevel: (): number | null => layer.apiLevel(),
  status: (permission: number): Promise<PermissionStatus> => layer.status(permission),
  request: (permission: number): Promise<PermissionStatus> => layer.request(permission),
  openAppSettings: (): Promise<void> => layer.openAppSettings(),
  // Tests put a scripted layer in place of the device.
  use(next: PermissionsLayer | null): void {
    layer = next ?? devicePermissions;
  },
};
