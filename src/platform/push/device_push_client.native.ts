import * as Notifications from 'expo-notifications';

import { Log } from '../../utils/log';
import { maskPhone } from '../../utils/phone_mask';
import type { PushClient, PushMessage } from './index';

function messageOf(notification: Notifications.Notification): PushMessage {
  const { body, data } = notification.request.content;
  return { alert: body, extras: data ?? {} };
}

let subscriptions: { remove(): void }[] = [];
// Notifications already handed to the opened handler: the launch one must not show twice.
const opened = new Set<string>();

// Push through the system's notification service. The device token is the registration id; the
// service keeps no alias, so alias changes are only logged.
export const devicePushClient: PushClient = {
  setup() {
    // Shown while the app is in front too, as the push service does.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
    });
  },

  // The system wakes the app for its notifications by itself.
  setWakeEnable() {},

  async applyPushAuthority() {
    await Notifications.requestPermissionsAsync();
  },

  async getRegistrationID() {
    return String((await Notifications.getDevicePushTokenAsync()).data);
  },

  async setBadge(count) {
    await Notifications.setBadgeCountAsync(count);
  },

  addEventHandler(handlers) {
    subscriptions.forEach((subscription) => subscription.remove());
    subscriptions = [
      Notifications.addNotificationReceivedListener((notification) => handlers.onReceiveNotification(messageOf(notification))),
      Notifications.addNotificationResponseReceivedListener(({ notification }) => {
        opened.add(notification.request.identifier);
        handlers.onOpenNotification(messageOf(notification));
      }),
    ];
  },

  async getLaunchAppNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (response === null || opened.has(response.notification.request.identifier)) return null;
    return messageOf(response.notification);
  },

  async setAlias(alias) {
    Log.d(`push: the device keeps no alias; ${maskPhone(alias)} is not registered`);
  },

  async deleteAlias() {
    Log.d('push: the device keeps no alias to delete');
  },
};
