/*
 * Drives push start-up and both ways a notice reaches the user: a notification opened while the
 * app runs, and the one it was launched from. A memory client records the calls in order and can
 * replay messages, while recorded feedback collects toasts and error lines. initJPush leaves a
 * one-second timer behind, so the groups that call it use fake timers.
 */
import { settings } from '../config/settings';
import { Push } from '../platform/push';
import { MemoryPushClient } from '../platform/push/memory_push_client';
import { recordFeedback } from '../testing/recorded_feedback';
import { getNotice, initJPush, jpushAddEventHandler } from './jpush';
import { SpUtil } from './sp_util';

const feedback = recordFeedback();

beforeEach(() => {
  // The handlers' debug prints.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
const MALFORMED = 'jpush: dropped a notification whose extra is not a JSON map';

/**
 * Builds a message whose server data sits as text under the extras key. A string goes in
 * untouched, which allows broken JSON; anything else is serialised first. Fields in rest come
 * after the default alert and so can add to it or replace it.
 */
function withExtra(extra: unknown, rest: Record<string, unknown> = {}): Record<string, unknown> {
  return { alert: '您有一条新的任务', ...rest, extras: { 'cn.jpush.android.EXTRA': typeof extra === 'string' ? extra : JSON.stringify(extra) } };
}

function confirms() {
  return feedback.toasts.events.filter((event) => event.kind === 'confirm');
}

describe('initJPush', () => {
  let client: MemoryPushClient;

  beforeEach(() => {
    client = new MemoryPushClient();
    Push.use(client);
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
    Push.use(null);
  });

  it('sets the client up in order, stores the registration id and reads the launch notification a second later', async () => {
    await initJPush();

    expect(Push.client).toBe(client);
    // The whole list is compared, so both the order and the absence of other calls count. Handlers
    // go in before setup, and the badge is cleared last because initJPush does that after awaiting
    // the registration id.
    expect(client.calls).toEqual([
      { op: 'addEventHandler' },
      { op: 'setWakeEnable', enable: false },
      { op: 'setup', options: { appKey: settings.pushAppKey, channel: 'Flutter-Jpush', production: true, debug: false } },
      { op: 'applyPushAuthority' },
      { op: 'getRegistrationID' },
      { op: 'setBadge', count: 0 },
    ]);
    expect(SpUtil.getString('jpushRid')).toBe('memory-registration-id');

    // The launch notification is read by a 1000 ms timer: at 999 ms the badge call is still the
    // last one, and one more millisecond triggers the read.
    await jest.advanceTimersByTimeAsync(999);
    expect(client.calls.at(-1)).toEqual({ op: 'setBadge', count: 0 });
    await jest.advanceTimersByTimeAsync(1);
    expect(client.calls.at(-1)).toEqual({ op: 'getLaunchAppNotification' });
  });

  it('waits for the registration id before the badge and the launch notification', async () => {
    // The resolver is taken out of the promise so that the test decides when the registration id
    // arrives.
    let give: (id: string) => void = () => {};
    client.registrationId = new Promise((resolve) => (give = resolve));
    const started = initJPush();
    // Five seconds is well past the one-second delay, which shows that the timer is not even set
    // until the id has arrived.
    await jest.advanceTimersByTimeAsync(5000);
    expect(client.calls.map((call) => call.op)).not.toContain('setBadge');
    expect(SpUtil.containsKey('jpushRid')).toBe(false);

    give('rid-1');
    await started;
    expect(SpUtil.getString('jpushRid')).toBe('rid-1');
    await jest.advanceTimersByTimeAsync(1000);
    expect(client.calls.map((call) => call.op).slice(-2)).toEqual(['setBadge', 'getLaunchAppNotification']);
  });

  // The rejection skips both the storing of the id and the setTimeout, since they follow the await
  // inside the try block. The badge call stands after that block and still runs.
  it('without a registration id logs, clears the badge and reads no launch notification', async () => {
    client.registrationId = Promise.reject(new Error('no push service'));
    await expect(initJPush()).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(2000);
    expect(client.calls.map((call) => call.op).slice(-2)).toEqual(['getRegistrationID', 'setBadge']);
    expect(feedback.errors).toEqual(['jpush: push did not start Error: no push service']);
  });

  // jpushAddEventHandler catches the platform's error itself, so it never reaches initJPush and
  // the registration id is still stored.
  it('goes on when the handlers cannot be installed', async () => {
    client.failAddEventHandler = new Error('channel closed');
    await initJPush();
    expect(SpUtil.getString('jpushRid')).toBe('memory-registration-id');
    expect(feedback.errors).toEqual(['jpush: the handlers were not installed Error: channel closed']);
  });

  // Push.use has supplied the client but Push.start has not run, so Push.client is still empty and
  // the optional call does nothing.
  it('installs no handlers before the push client exists', () => {
    jpushAddEventHandler();
    expect(client.calls).toEqual([]);
  });
});

describe('notification handlers', () => {
  let client: MemoryPushClient;

  beforeEach(async () => {
    jest.useFakeTimers();
    client = new MemoryPushClient();
    Push.use(client);
    // Start-up is what installs the handlers; without it openNotification and the receive calls
    // would have nothing to reach.
    await initJPush();
  });

  afterEach(() => {
    jest.useRealTimers();
    Push.use(null);
  });

  it('shows the notice of an opened notification of type "1" with one button', () => {
    client.openNotification(withExtra({ type: '1', id: 9 }));
    expect(confirms()).toEqual([
      { kind: 'confirm', confirmText: '确认', title: '提示', options: { description: '您有一条新的任务', isCancel: false } },
    ]);
  });

  // A missing alert becomes null rather than suppressing the dialog: the type alone decides
  // whether it is shown.
  it('shows the notice without a description when the notification has no text', () => {
    client.openNotification({ extras: { 'cn.jpush.android.EXTRA': '{"type":"1"}' } });
    expect(confirms()).toMatchObject([{ options: { description: null } }]);
  });

  // The third column separates two kinds of rejection. Extras without text under the key are
  // ignored silently, while text that does not decode to a JSON map logs one line. The type is
  // compared strictly, so the number 1 does not match "1".
  it.each<[string, Record<string, unknown>, string[]]>([
    ['type 1 as a number', withExtra({ type: 1 }), []],
    ['another type', withExtra({ type: '2' }), []],
    ['no type', withExtra({}), []],
    ['no extra text', { alert: 'x', extras: {} }, []],
    ['an extra that is not text', { alert: 'x', extras: { 'cn.jpush.android.EXTRA': { type: '1' } } }, []],
    ['extras that are not a map', { alert: 'x', extras: 'type=1' }, []],
    ['no extras', { alert: 'x' }, []],
    ['an extra that is not JSON', withExtra('{type:1'), [MALFORMED]],
    ['an extra that is a JSON list', withExtra('[{"type":"1"}]'), [MALFORMED]],
  ])('shows nothing for %s', (_name, message, errors) => {
    client.openNotification(message);
    expect(confirms()).toEqual([]);
    expect(feedback.errors).toEqual(errors);
  });

  // Type "1" would open a dialog if the notification were opened; on receipt the handlers only
  // write a debug line.
  it('only prints received notifications and custom messages', () => {
    client.receiveNotification(withExtra({ type: '1' }));
    client.receiveMessage(withExtra({ type: '1' }));
    expect(feedback.toasts.events).toEqual([]);
  });
});

describe('getNotice', () => {
  let client: MemoryPushClient;

  beforeEach(() => {
    client = new MemoryPushClient();
    Push.use(client);
    // getNotice needs just the started client. Calling it directly, without initJPush, avoids the
    // delay and keeps the start-up calls out of these tests.
    Push.start();
  });

  afterEach(() => Push.use(null));

  // When "aps" is a map its alert wins: the first row carries both texts and shows the one under
  // "aps". The event list is compared in order, so the loading boxes must go before the dialog
  // appears.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['its text under "aps"', withExtra({ type: '1' }, { aps: { alert: '审核已通过' } }), '审核已通过'],
    ['its "alert" when there is no "aps"', withExtra({ type: '1' }), '您有一条新的任务'],
    ['no description without any text', { extras: { 'cn.jpush.android.EXTRA': '{"type":"1"}' } }, null],
  ])('clears the loading boxes and shows the launch notice of type "1" with %s', async (_name, message, description) => {
    client.launchNotification = message;
    await getNotice();
    expect(feedback.toasts.events).toEqual([
      { kind: 'removeAllLoading' },
      { kind: 'confirm', confirmText: '我知道了', title: '提示', options: { description, isCancel: false } },
    ]);
  });

  // An empty map is stopped by the key count, and null or plain text by the map check, before any
  // toast call is made.
  it.each<[string, unknown, string[]]>([
    ['no launch notification', null, []],
    ['an empty map', {}, []],
    ['a text', 'opened', []],
    ['a notification of type 1 as a number', withExtra({ type: 1 }), []],
    ['a notification whose extra is not JSON', withExtra('not json'), [MALFORMED]],
  ])('shows nothing for %s', async (_name, message, errors) => {
    client.launchNotification = message;
    await getNotice();
    // Only confirms are compared, because the row with type 1 as a number still has a readable
    // extra and therefore clears the loading boxes before the type is rejected.
    expect(confirms()).toEqual([]);
    expect(feedback.errors).toEqual(errors);
  });

  it('logs when the launch notification cannot be read', async () => {
    jest.spyOn(client, 'getLaunchAppNotification').mockRejectedValue(new Error('gone'));
    await getNotice();
    expect(feedback.errors).toEqual(['jpush: no launch notification Error: gone']);
  });
});
