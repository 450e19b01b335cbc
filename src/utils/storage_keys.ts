// Every key the app keeps in its preference store.
export const StorageKeys = {
  token: 'token',
  refreshToken: 'refreshToken',
  userInfoKey: 'userInfoKey',
  userDetailKey: 'userDetailKey',
  appThemeData: 'app_theme_data',
  deviceFirstOpen: 'device_first_open',
  privacyAgreement: 'privacy_agreement',
  qxServers: 'qx-servers',
  mpServers: 'mp-servers',
  internetDebug: 'internetDebug',
  multiDeviceLogin: 'multiDeviceLogin',
  draggableFloatStateKey: 'draggableFloatStateKey',
  isMpUpdate: 'isMpUpdate',
  jpushRid: 'jpushRid',
} as const;

// Whether the permission of this number was asked for before.
export function permissionKey(permission: number): string {
  return `permission${permission}`;
}

// Keys whose values carry credentials or identity data: kept encrypted at rest.
export const SECRET_STORAGE_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.token,
  StorageKeys.refreshToken,
  StorageKeys.userInfoKey,
  StorageKeys.userDetailKey,
]);
