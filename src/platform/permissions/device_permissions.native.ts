/*
 * Answers the app's numbered permissions from Android's own, of which one number may need several.
 * A number is first turned into a list of Android permissions, for photos by API level and
 * otherwise from a fixed table. Both status and request then reduce the answers for that list to
 * one state through the same rule, so they agree on what counts as granted or limited.
 */
import * as Device from 'expo-device';
import { Linking, PermissionsAndroid, type Permission } from 'react-native';

import { Log } from '../../utils/log';
import type { PermissionStatus, PermissionsLayer } from './index';

const P = PermissionsAndroid.PERMISSIONS;
/**
 * Kept out of the table below because its permissions depend on the API level.
 */
const PHOTOS = 9;
// From this level the user may share a selection of photos only.
const SELECTED_PHOTOS_FROM_API = 34;
/**
 * Below this level photos are read through the storage permission.
 */
const MEDIA_PERMISSIONS_FROM_API = 33;

// The Android permissions behind each number; a group counts as granted when one of them is (a
// user may give the approximate location only, and newer systems ignore storage writes).
const ANDROID_PERMISSIONS: Readonly<Record<number, readonly Permission[]>> = {
  0: [P.READ_CALENDAR, P.WRITE_CALENDAR],
  1: [P.CAMERA],
  2: [P.READ_CONTACTS, P.WRITE_CONTACTS, P.GET_ACCOUNTS],
  3: [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION],
  4: [P.ACCESS_BACKGROUND_LOCATION],
  5: [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION],
  7: [P.RECORD_AUDIO],
  8: [P.READ_PHONE_STATE, P.CALL_PHONE],
  12: [P.BODY_SENSORS],
  13: [P.SEND_SMS, P.RECEIVE_SMS, P.READ_SMS],
  14: [P.RECORD_AUDIO],
  15: [P.READ_EXTERNAL_STORAGE, P.WRITE_EXTERNAL_STORAGE],
  17: [P.POST_NOTIFICATIONS],
  18: [P.ACCESS_MEDIA_LOCATION],
  19: [P.ACTIVITY_RECOGNITION],
  28: [P.BLUETOOTH_SCAN],
  29: [P.BLUETOOTH_ADVERTISE],
  30: [P.BLUETOOTH_CONNECT],
  31: [P.NEARBY_WIFI_DEVICES],
  32: [P.READ_MEDIA_VIDEO],
  33: [P.READ_MEDIA_AUDIO],
};

/**
 * An unknown level counts as 0 here, so photos fall back to storage; the layer's own apiLevel
 * passes the null on instead.
 */
function apiLevel(): number {
  return Device.platformApiLevel ?? 0;
}

/**
 * Level 34 gives images and the user's selection, 33 gives images only, and 32 gives
 * READ_EXTERNAL_STORAGE.
 */
function photoPermissions(): Permission[] {
  if (apiLevel() >= SELECTED_PHOTOS_FROM_API) return [P.READ_MEDIA_IMAGES, P.READ_MEDIA_VISUAL_USER_SELECTED];
  return [apiLevel() >= MEDIA_PERMISSIONS_FROM_API ? P.READ_MEDIA_IMAGES : P.READ_EXTERNAL_STORAGE];
}

/**
 * Empty for a number without an entry, such as 6; status and request both answer denied for an
 * empty list.
 */
function permissionsOf(permission: number): readonly Permission[] {
  return permission === PHOTOS ? photoPermissions() : (ANDROID_PERMISSIONS[permission] ?? []);
}

// Only the user-selected photos granted is "limited".
function statusOf(permissions: readonly Permission[], granted: (permission: Permission) => boolean): PermissionStatus {
  // The selection is taken out first, or it would pass as a full grant: images denied and
  // selection granted must give limited, not granted.
  const full = permissions.filter((permission) => permission !== P.READ_MEDIA_VISUAL_USER_SELECTED);
  if (full.some(granted)) return 'granted';
  return permissions.includes(P.READ_MEDIA_VISUAL_USER_SELECTED) && granted(P.READ_MEDIA_VISUAL_USER_SELECTED) ? 'limited' : 'denied';
}

// Android's run-time permissions (there is no iOS build).
export const devicePermissions: PermissionsLayer = {
  apiLevel: () => Device.platformApiLevel,

  async status(permission) {
    const permissions = permissionsOf(permission);
    if (permissions.length === 0) {
      Log.e(`permissions: ${permission} has no Android run-time permission`);
      return 'denied';
    }
    // check is asynchronous but statusOf needs a plain yes or no, so all answers are gathered
    // before it runs.
    const granted = new Map(await Promise.all(permissions.map(async (name) => [name, await PermissionsAndroid.check(name)] as const)));
    return statusOf(permissions, (name) => granted.get(name) === true);
  },

  async request(permission) {
    const permissions = permissionsOf(permission);
    if (permissions.length === 0) return 'denied';
    const results = await PermissionsAndroid.requestMultiple([...permissions]);
    // DENIED and NEVER_ASK_AGAIN both count as not granted.
    return statusOf(permissions, (name) => results[name] === PermissionsAndroid.RESULTS.GRANTED);
  },

  openAppSettings: () => Linking.openSettings(),
};
