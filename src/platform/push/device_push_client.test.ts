/*
 * Checks the push client built on expo-notifications, whose functions are mocks here. A case
 * installs handlers, takes the listener the client registered and calls it by hand, as the system
 * would on a notification. The client keeps its subscriptions and the identifiers of opened
 * notifications in module state, which lasts from one case to the next, so identifiers must not be
 * reused carelessly.
 */
import * as Notifications from 'expo-notifications';

import { devicePushClient } from './device_push_client.native';
import type { PushEventHandlers } from './index';
import { takeLog } from '../../testing/capture_log';

/**
 * Changes the type only: the functions must already be mocks when this file loads.
 */
const mocked = jest.mocked(Notifications);

/**
 * Holds what the client reads, which is the identifier, body and data; the cast covers the fields
 * left out.
 */
function notification(identifier: string, body: string | null, data?: Record<string, unknown>): Notifications.Notification {
  return { date: 0, request: { identifier, content: { title: null, subtitle: null, body, data }, trigger: null } } as unknown as Notifications.Notification;
}

/**
 * The client calls only the first two; the others are there to complete the type.
 */
function handlers(): PushEventHandlers & Record<keyof PushEventHandlers, jest.Mock> {
  return { onReceiveNotification: jest.fn(), onOpenNotification: jest.fn(), onReceiveMessage: jest.fn(), onReceiveNotificationAuthorization: jest.fn() };
}

// The listeners the client gave expo-notifications, newest last.
function listener<T>(add: jest.Mock): (event: T) => void {
  // The newest call counts, because addEventHandler registers new listeners each time it runs.
  return add.mock.calls.at(-1)[0];
}

describe('devicePushClient', () => {
  let lines: string[];
  let stopLog: () => void;

  beforeEach(() => {
    lines = [];
    stopLog = takeLog((_level, line) => lines.push(line));
  });

  afterEach(() => {
    stopLog();
    jest.restoreAllMocks();
  });

  it('hands received and opened notifications over as alert and extras', () => {
    const installed = handlers();
    devicePushClient.addEventHandler(installed);
    const extras = { 'cn.jpush.android.EXTRA': '{"type":"1"}' };

    listener<Notifications.Notification>(mocked.addNotificationReceivedListener as jest.Mock)(notification('a', '新任务', extras));
    // This notification has neither body nor data: the null body is passed on as a null alert,
    // while the absent data becomes an empty object.
    listener<Notifications.NotificationResponse>(mocked.addNotificationResponseReceivedListener as jest.Mock)({
      notification: notification('b', null),
    } as Notifications.NotificationResponse);

    expect(installed.onReceiveNotification).toHaveBeenCalledWith({ alert: '新任务', extras });
    expect(installed.onOpenNotification).toHaveBeenCalledWith({ alert: null, extras: {} });
  });

  it('replaces the listeners of an earlier start', () => {
    devicePushClient.addEventHandler(handlers());
    // Taken before the second addEventHandler call, after which at(-1) would find the new
    // subscriptions instead.
    const first = [mocked.addNotificationReceivedListener, mocked.addNotificationResponseReceivedListener].map((add) => jest.mocked(add).mock.results.at(-1)?.value);
    devicePushClient.addEventHandler(handlers());
    // Without the removal both sets of listeners would stay active and one notification would be
    // handled twice.
    first.forEach((subscription) => expect(subscription.remove).toHaveBeenCalledTimes(1));
  });

  it('gives the launch notification once, and not when it was already opened', async () => {
    devicePushClient.addEventHandler(handlers());
    // 'launch' has not gone through the opened listener, so the client hands it over. An
    // identifier opened in an earlier case, such as 'b', would give null here.
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce({ notification: notification('launch', '审核已通过') } as Notifications.NotificationResponse);
    await expect(devicePushClient.getLaunchAppNotification()).resolves.toEqual({ alert: '审核已通过', extras: {} });

    const opened = { notification: notification('tapped', 'x') } as Notifications.NotificationResponse;
    // The listener runs first and records 'tapped' as opened. When the system then names the same
    // response as the last one, the client answers null, so the app does not handle one tap twice.
    listener<Notifications.NotificationResponse>(mocked.addNotificationResponseReceivedListener as jest.Mock)(opened);
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(opened);
    await expect(devicePushClient.getLaunchAppNotification()).resolves.toBeNull();
  });

  it('uses the device token as the registration id and clears the badge', async () => {
    // Only the data field becomes the id, turned into a string; the type is dropped.
    mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-token' });
    await expect(devicePushClient.getRegistrationID()).resolves.toBe('fcm-token');
    await devicePushClient.setBadge(0);
    expect(mocked.setBadgeCountAsync).toHaveBeenCalledWith(0);
  });

  it('logs alias changes with the phone masked', async () => {
    await devicePushClient.setAlias('13812345678');
    await devicePushClient.deleteAlias();
    // The mask keeps the first three and last four digits, so 13812345678 is logged as 138****5678
    // and the full number stays out of the log.
    expect(lines).toEqual(['push: the device keeps no alias; 138****5678 is not registered', 'push: the device keeps no alias to delete']);
  });
});
