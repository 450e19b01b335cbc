import { devicePushClient } from './device_push_client';

// A push message as the handlers read it: "alert" (the notification text) and "extras" (a map),
// or whatever the push service handed over.
export type PushMessage = Readonly<Record<string, unknown>>;

export type PushEventHandlers = {
  onReceiveNotification: (message: PushMessage) => void;
  onOpenNotification: (message: PushMessage) => void;
  onReceiveMessage: (message: PushMessage) => void;
  onReceiveNotificationAuthorization: (message: PushMessage) => void;
};

export type PushSetup = { appKey: string; channel: string; production: boolean; debug: boolean };

// The push service's client.
export interface PushClient {
  setup(options: PushSetup): void;
  setWakeEnable(enable: boolean): void;
  // The permission to show notifications.
  applyPushAuthority(): Promise<void>;
  getRegistrationID(): Promise<string>;
  setBadge(count: number): Promise<void>;
  // Replaces the handlers installed before.
  addEventHandler(handlers: PushEventHandlers): void;
  // The notification the app was launched from, as the service gives it (null: none).
  getLaunchAppNotification(): Promise<unknown>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
}

let platformClient: PushClient = devicePushClient;
let client: PushClient | null = null;

export const Push = {
  // The app's push client: none until push start-up took the platform's.
  get client(): PushClient | null {
    return client;
  },
  start(): PushClient {
    client = platformClient;
    return client;
  },
  // Tests script the platform's client (null: the device's); push start-up has not run then.
  use(next: PushClient | null): void {
    platformClient = next ?? devicePushClient;
    client = null;
  },
};
