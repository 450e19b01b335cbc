import { createElement } from 'react';

import { DeviceInfo } from '../platform/device_info';
import { type PermissionStatus, SystemPermissions } from '../platform/permissions';
import { KqToast } from '../common/toast/kq_toast';
import type { DialogHandle } from '../common/toast/toast_host';
import { Log } from './log';
import { PermissionRequestBanner } from './permission_request_banner';
import { PERMISSION_TEXTS } from './permission_texts';
import { SpUtil } from './sp_util';
import { permissionKey } from './storage_keys';

const PHOTOS = 9;
const STORAGE = 15;
// Android 13: storage needs no permission any more, and photos have their own.
const MEDIA_PERMISSIONS_FROM_API = 33;

// The explanation banner: wanted while a first request runs, shown once the app name is read. It and
// the settings dialog leave the dialogs already open (a forced update offer) and close only themselves.
let bannerWanted = false;
let banner: DialogHandle | null = null;

function closeBanner(): void {
  bannerWanted = false;
  banner?.close();
  banner = null;
}

// The system prompt; the banner goes once it has answered, however it ends.
async function requestClosingBanner(permission: number): Promise<PermissionStatus> {
  try {
    return await SystemPermissions.request(permission);
  } finally {
    closeBanner();
  }
}

async function readAppName(): Promise<string> {
  return (await DeviceInfo.packageInfo()).appName;
}

function hasTexts(permission: number): boolean {
  return Number.isInteger(permission) && permission >= 0 && permission < PERMISSION_TEXTS.length;
}

// The number the system is asked for: on Android below 13 photos are asked as storage.
function askedAs(permission: number, apiLevel: number | null): number {
  return permission === PHOTOS && apiLevel !== null && apiLevel < MEDIA_PERMISSIONS_FROM_API ? STORAGE : permission;
}

// The one place where the client asks for a run-time permission.
export const Permissions = {
  // True when the caller may use the permission. The first request explains itself in a banner
  // during the system prompt; a later one that is still refused leads to the settings and is false.
  async checkPermission(permission: number): Promise<boolean> {
    if (!hasTexts(permission)) {
      Log.e(`Permissions: no permission number ${String(permission)}`);
      return false;
    }
    const apiLevel = SystemPermissions.apiLevel();
    if (permission === STORAGE && apiLevel !== null && apiLevel >= MEDIA_PERMISSIONS_FROM_API) return true;
    const asked = askedAs(permission, apiLevel);
    try {
      const status = await SystemPermissions.status(asked);
      if (status === 'granted' || status === 'limited') return true;
      const firstRequest = await Permissions.showPermissionConfirmDialog(asked);
      Log.e('='.repeat(27) + String(firstRequest));
      if (!firstRequest) return false;
      return (await requestClosingBanner(asked)) === 'granted';
    } catch (error) {
      Log.e(`Permissions: cannot ask for ${asked}`, error);
      return false;
    }
  },

  // True for a first request (the banner goes up); false after showing the settings dialog, at once.
  async showPermissionConfirmDialog(permission: number): Promise<boolean> {
    if (Permissions.checkPermissionSetBefore(permission)) {
      const name = await readAppName();
      const settings = KqToast.showConfirm('去设置', `“${name}” 想访问您的${Permissions._names()[permission]}`, {
        description: Permissions._permissionText(name, permission),
        onlyOne: false,
        onConfirm: () => {
          settings.close(true);
          SystemPermissions.openAppSettings().catch((error: unknown) => Log.e('Permissions: cannot open the settings', error));
        },
      });
      return false;
    }
    void Permissions.setLocalPermission(permission);
    Permissions.showPermissionRequestInfoDialog(permission).catch((error: unknown) => Log.e('Permissions: no banner', error));
    return true;
  },

  async showPermissionRequestInfoDialog(permission: number): Promise<void> {
    bannerWanted = true;
    const explanation = Permissions._permissionText(await readAppName(), permission);
    // The prompt may have answered while the name was read: no banner then.
    if (!bannerWanted) return;
    banner = KqToast.showDialog(true, createElement(PermissionRequestBanner, { explanation }), { onlyOne: false });
  },

  setLocalPermission(permission: number): Promise<void> {
    return SpUtil.putBool(permissionKey(permission), true);
  },

  checkPermissionSetBefore(permission: number): boolean {
    return SpUtil.getBool(permissionKey(permission));
  },

  _names(): string[] {
    return PERMISSION_TEXTS.map(([name]) => name);
  },

  _permissionText(appName: string, permission: number): string {
    return `${appName}申请获取权限，${PERMISSION_TEXTS[permission][1]}`;
  },
};
