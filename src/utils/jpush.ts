import { settings } from '../config/settings';
import { Push, type PushMessage } from '../platform/push';
import { KqToast } from '../common/toast/kq_toast';
import { isJsonMap, type JsonMap } from './json_convert';
import { Log } from './log';
import { SpUtil } from './sp_util';
import { StorageKeys } from './storage_keys';

// Where the server's JSON text sits in a message's extras.
const EXTRA_KEY = 'cn.jpush.android.EXTRA';
// The notice type that shows a dialog; only the text counts, not the number.
const NOTICE_TYPE = '1';
const LAUNCH_NOTICE_DELAY_MS = 1000;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// The server's map inside a message's extras, or null when there is none or it is not a JSON map.
function extraOf(message: unknown): JsonMap | null {
  const extras = isJsonMap(message) ? message.extras : undefined;
  const text = isJsonMap(extras) ? extras[EXTRA_KEY] : undefined;
  if (typeof text !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    decoded = undefined;
  }
  if (isJsonMap(decoded)) return decoded;
  Log.e('jpush: dropped a notification whose extra is not a JSON map');
  return null;
}

function onOpenNotification(message: PushMessage): void {
  const extras = message.extras;
  Log.d('点击通知回调', message, ',', extras, ',', isJsonMap(extras) ? extras.type : undefined);
  if (extraOf(message)?.type !== NOTICE_TYPE) return;
  KqToast.showConfirm('确认', '提示', { description: textOrNull(message.alert), isCancel: false });
}

const handlers = {
  onReceiveNotification: (message: PushMessage) => Log.d('通知回调方法', message),
  onOpenNotification,
  onReceiveMessage: (message: PushMessage) => Log.d('自定义消息回调', message),
  onReceiveNotificationAuthorization: () => {},
};

// Installs the notification handlers on the push client, once it exists. A platform error here
// does not stop push start-up.
export function jpushAddEventHandler(): void {
  try {
    Push.client?.addEventHandler(handlers);
  } catch (error) {
    Log.e('jpush: the handlers were not installed', error);
  }
}

// The notice of the notification the app was launched from. The service writes its text under
// "aps" on one platform and as "alert" on the other.
export function receiveRemoteMsg(message: JsonMap): void {
  const extra = extraOf(message);
  if (extra === null) return;
  KqToast.removeAllLoading();
  Log.d(extra);
  if (extra.type !== NOTICE_TYPE) return;
  const aps = message.aps;
  const description = isJsonMap(aps) ? textOrNull(aps.alert) : textOrNull(message.alert);
  KqToast.showConfirm('我知道了', '提示', { description, isCancel: false });
}

export async function getNotice(): Promise<void> {
  Log.d('点击启动');
  try {
    const message = await Push.client?.getLaunchAppNotification();
    if (isJsonMap(message) && Object.keys(message).length > 0) receiveRemoteMsg(message);
  } catch (error) {
    Log.e('jpush: no launch notification', error);
  }
}

// Starts push: handlers, set-up, the notification permission, then the registration id, which is
// stored, and a second later the launch notification. Never fails; callers do not wait for it.
export async function initJPush(): Promise<void> {
  const client = Push.start();
  jpushAddEventHandler();
  try {
    client.setWakeEnable(false);
    client.setup({ appKey: settings.pushAppKey, channel: 'Flutter-Jpush', production: true, debug: false });
    client.applyPushAuthority().catch((error: unknown) => Log.e('jpush: no notification permission', error));
    const registrationId = await client.getRegistrationID();
    void SpUtil.putString(StorageKeys.jpushRid, registrationId);
    setTimeout(() => void getNotice(), LAUNCH_NOTICE_DELAY_MS);
  } catch (error) {
    Log.e('jpush: push did not start', error);
  }
  await client.setBadge(0).catch((error: unknown) => Log.e('jpush: the badge was not cleared', error));
}
