import { Log } from '../../utils/log';
import type { PermissionStatus, PermissionsLayer } from './index';

type BrowserPermission = {
  // The name the Permissions API queries.
  query: PermissionName;
  // Asks the browser, which prompts when it has no decision yet; resolves once it has one.
  ask: () => Promise<PermissionStatus>;
};

async function askMedia(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  const stream = await navigator.mediaDevices.getUserMedia(constraints);
  stream.getTracks().forEach((track) => track.stop());
  return 'granted';
}

function askGeolocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only PERMISSION_DENIED is a refusal; no fix or a timeout still means the page may ask.
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity },
    );
  });
}

async function askNotification(): Promise<PermissionStatus> {
  return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
}

// The numbers a browser decides on: camera, location, microphone and notifications.
const BROWSER_PERMISSIONS: Readonly<Record<number, BrowserPermission>> = {
  1: { query: 'camera' as PermissionName, ask: () => askMedia({ video: true }) },
  3: { query: 'geolocation', ask: askGeolocation },
  7: { query: 'microphone' as PermissionName, ask: () => askMedia({ audio: true }) },
  17: { query: 'notifications', ask: askNotification },
};

// What the browser decided so far; a browser that cannot tell counts as undecided.
async function queried(name: PermissionName): Promise<PermissionStatus> {
  try {
    return (await navigator.permissions.query({ name })).state === 'granted' ? 'granted' : 'denied';
  } catch (error) {
    Log.e(`permissions: the browser cannot tell the state of ${name}`, error);
    return 'denied';
  }
}

// A browser grants everything else without asking, and has no settings page for the app.
export const devicePermissions: PermissionsLayer = {
  apiLevel: () => null,

  async status(permission) {
    const browser = BROWSER_PERMISSIONS[permission];
    return browser ? queried(browser.query) : 'granted';
  },

  async request(permission) {
    const browser = BROWSER_PERMISSIONS[permission];
    if (!browser) return 'granted';
    try {
      return await browser.ask();
    } catch (error) {
      Log.e(`permissions: the browser refused ${browser.query}`, error);
      return queried(browser.query);
    }
  },

  async openAppSettings() {
    Log.d('permissions: a browser has no settings page for the app');
  },
};
