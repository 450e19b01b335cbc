/*
 * Checks the stored session: records saved and read back through SpUtil, and the logout that
 * clears them together with the tokens and the login flag. Each test attaches memory layers, a
 * recording navigator, a toast host and analytics, and reads the effects from what these
 * collected. Push begins without a client; tests that need one attach and start it themselves. The
 * logout state lives at module level and carries over between tests, so every run is awaited to
 * its end and session numbers are compared with each other, not with fixed values.
 */
import { reaction } from 'mobx';

import { AppUserLoginStateController } from '../model/app_user_login_state_controller';
import { User, UserInfoModel } from '../model/user_info_model';
import { UserDetailModel } from '../model/user_detail_model';
import { Analytics } from '../platform/analytics';
import { MemoryAnalytics } from '../platform/analytics/memory_analytics';
import { KeyValue } from '../platform/key_value';
import { MemoryKeyValue } from '../platform/key_value/memory_key_value';
import { AppNavigator } from '../platform/navigation/app_navigator';
import { Registry } from '../platform/navigation/controller_registry';
import { Push } from '../platform/push';
import { MemoryPushClient } from '../platform/push/memory_push_client';
import { SecureStorage } from '../platform/secure_storage';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { RecordingNavigator } from '../testing/recording_navigator';
import { RecordingToastHost } from '../testing/recording_toast_host';
import { KqToast } from '../common/toast/kq_toast';
import { SpUtil } from './sp_util';
import { SpsUtil } from './sps_util';
import { StorageKeys } from './storage_keys';
import { takeLog } from '../testing/capture_log';

/**
 * The password is there to show that it is not kept: after a reload the first test finds a user
 * with id, name and phone only.
 */
const record = UserInfoModel.fromJson({
  user: { id: '7', name: '王小明', phone: '13800000000', password: 'hash' },
  token: 'access',
  refreshToken: 'refresh',
  approvalStatus: 3,
});

describe('SpsUtil', () => {
  let plain: MemoryKeyValue;
  let secure: MemorySecureStorage;
  let toasts: RecordingToastHost;
  let navigator: RecordingNavigator;
  let analytics: MemoryAnalytics;
  let controller: AppUserLoginStateController;
  let lines: string[];
  let removeSink: () => void;

  beforeEach(async () => {
    plain = new MemoryKeyValue();
    secure = new MemorySecureStorage();
    KeyValue.use(plain);
    SecureStorage.use(secure);
    // Has to follow both use calls, since it loads the mirror from the layers in use. These are
    // empty, which drops what an earlier test stored.
    await SpUtil.init();
    toasts = new RecordingToastHost();
    KqToast.setHost(toasts);
    navigator = new RecordingNavigator();
    // Older routes lie on the stack so that a logout which merely opened the login page on top of
    // them would be noticed.
    navigator.stack = ['/login', '/index', '/mine/setting'];
    AppNavigator.attach(navigator);
    analytics = new MemoryAnalytics();
    Analytics.use(analytics);
    Push.use(null);
    Registry.reset();
    // The login flag step fails without a registered controller, which a case further down brings
    // about by resetting the registry. Starting from true makes the change to false visible.
    controller = Registry.put(AppUserLoginStateController, new AppUserLoginStateController());
    controller.setLoginState(true);
    lines = [];
    // Taken last, so the lines hold only what the test itself causes and can be compared as a
    // whole.
    removeSink = takeLog((level, line) => lines.push(`${level} ${line}`));
  });

  afterEach(() => {
    removeSink();
    jest.restoreAllMocks();
    [KeyValue, SecureStorage, Analytics, Push].forEach((layer) => layer.use(null));
    KqToast.setHost(null);
    AppNavigator.attach(null);
  });

  describe('records', () => {
    it('gives the new login record right after saving it, and stores it encrypted only', async () => {
      const saved = SpsUtil.saveUserInfo(record);
      // Read before the save is awaited: the record is in memory at once, while the secure layer
      // follows later.
      expect(SpsUtil.getUserInfo()).toEqual(record);
      await saved;

      // The record is encoded twice, first to its own JSON text and then by SpUtil as a string
      // value. One parse therefore gives the text, not an object.
      expect(JSON.parse(secure.items.get(StorageKeys.userInfoKey) as string)).toBe(JSON.stringify(record.toJson()));
      expect(plain.items.size).toBe(0);
      // Reloads the mirror from the layers, so the next read proves that the record survives a
      // restart.
      await SpUtil.init();
      expect(SpsUtil.getUserInfo()?.user).toEqual(new User({ id: '7', name: '王小明', phone: '13800000000' }));
    });

    it('replaces an earlier record and clears it', async () => {
      // The orderStatus is set only here: if a save merged records instead of replacing them, it
      // would show up in the second one.
      await SpsUtil.saveDetailUserInfo(new UserDetailModel({ name: 'old', orderStatus: { a: 1 } }));
      await SpsUtil.saveDetailUserInfo(new UserDetailModel({ name: 'new' }));
      expect(SpsUtil.getDetailUserInfo()).toEqual(new UserDetailModel({ name: 'new' }));

      await SpsUtil.clearDetailUserInfo();
      expect(SpsUtil.getDetailUserInfo()).toBeNull();
      expect(secure.items.has(StorageKeys.userDetailKey)).toBe(false);
    });

    // The first text lacks its closing brace, so parsing throws; the second parses, but to a list.
    // Both contain a token, and the exact comparison of the log lines shows that none of it is
    // written out.
    it.each([
      ['is not JSON', '{"token": "access-secret"', 'is not JSON'],
      ['is a JSON list', '["access-secret"]', 'is not a JSON object'],
    ])('reads a stored record that %s as null and logs the key only', async (_label, text, message) => {
      await SpUtil.putString(StorageKeys.userInfoKey, text);

      expect(SpsUtil.getUserInfo()).toBeNull();
      expect(lines).toEqual([`e SpsUtil: stored userInfoKey ${message}`]);
    });

    it('reads no record as null without a log line', () => {
      expect([SpsUtil.getUserInfo(), SpsUtil.getDetailUserInfo()]).toEqual([null, null]);
      expect(lines).toEqual([]);
    });

    it('keeps any theme text, "" when none is stored', async () => {
      expect(SpsUtil.getAppThemeData()).toBe('');
      await SpsUtil.saveAppThemeData('粉色模式');
      expect(SpsUtil.getAppThemeData()).toBe('粉色模式');
      expect(plain.items.get(StorageKeys.appThemeData)).toBe('"粉色模式"');
    });
  });

  describe('removeAccountAndLogout', () => {
    // Fills what a logout has to clear, plus the theme choice, which has to survive it.
    async function signIn(): Promise<void> {
      await Promise.all([
        SpUtil.putString(StorageKeys.token, 'access'),
        SpUtil.putString(StorageKeys.refreshToken, 'refresh'),
        SpsUtil.saveUserInfo(record),
        SpsUtil.saveDetailUserInfo(new UserDetailModel({ name: '王小明' })),
        SpsUtil.saveAppThemeData('深色模式'),
      ]);
    }

    it('ends the session on the device and leaves "/login" as the only route', async () => {
      await signIn();

      await SpsUtil.removeAccountAndLogout();

      expect(SpsUtil.getUserInfo()).toBeNull();
      expect(SpsUtil.getDetailUserInfo()).toBeNull();
      expect(SpUtil.getString(StorageKeys.token)).toBe('');
      expect(SpUtil.getString(StorageKeys.refreshToken)).toBe('');
      // Both tokens and both records lived in the secure layer, so it ends up empty; the theme is
      // in the plain one and stays.
      expect(secure.items.size).toBe(0);
      expect(SpsUtil.getAppThemeData()).toBe('深色模式');
      expect(controller.loginState).toBe(false);
      expect(analytics.calls).toEqual([{ op: 'profileSignOff' }]);
      expect(navigator.stack).toEqual(['/login']);
      expect(toasts.events.map((event) => event.kind)).toEqual(['loading', 'removeAllLoading']);
      expect(toasts.openLoading).toBe(0);
    });

    it('runs its steps in order, waiting for each token removal', async () => {
      jest.useFakeTimers();
      // Has to finish before removeItem is replaced: saving a record also removes the old one,
      // which would add steps and wait for a timer that nobody advances yet.
      await signIn();
      const steps: string[] = [];
      // Removals that take a while, recorded when they are done.
      secure.removeItem = (key) =>
        new Promise((resolve) =>
          setTimeout(() => {
            secure.items.delete(key);
            steps.push(`removed ${key}`);
            resolve();
          }, 10),
        );
      jest.spyOn(toasts, 'showLoading').mockImplementation(() => {
        steps.push('showLoading');
        return () => {};
      });
      jest.spyOn(toasts, 'removeAllLoading').mockImplementation(() => steps.push('removeAllLoading'));
      jest.spyOn(analytics, 'profileSignOff').mockImplementation(() => steps.push('profileSignOff'));
      jest.spyOn(navigator, 'offAllNamed').mockImplementation(async (name) => void steps.push(`offAllNamed ${name}`));
      const push = new MemoryPushClient();
      jest.spyOn(push, 'deleteAlias').mockImplementation(async () => void steps.push('deleteAlias'));
      Push.use(push);
      Push.start();
      // A MobX reaction does not run for the value it starts with, only on a change, so the flag
      // adds a single step when it drops to false.
      const stop = reaction(
        () => controller.loginState,
        (value) => steps.push(`loginState ${value}`),
      );

      const done = SpsUtil.removeAccountAndLogout();
      await jest.runAllTimersAsync();
      await done;
      stop();
      jest.useRealTimers();

      // The two records are removed side by side with equal delays and finish in call order. The
      // tokens go one after the other, and the loading box closes only after both. The alias step
      // appears at its call, because the stub notes it before returning its promise.
      expect(steps).toEqual([
        'showLoading',
        'removed userInfoKey',
        'removed userDetailKey',
        'loginState false',
        'profileSignOff',
        'deleteAlias',
        'removed token',
        'removed refreshToken',
        'removeAllLoading',
        'offAllNamed /login',
      ]);
    });

    // The clients are built once with the table, but each serves a single row, so its count of
    // deletions starts at zero.
    it.each([
      ['before push start-up', null, 0],
      ['with a push client', new MemoryPushClient(), 1],
      ['when deleting the alias fails', Object.assign(new MemoryPushClient(), { failDeleteAlias: new Error('offline') }), 1],
    ])('completes %s, deleting the alias only through an existing client', async (_label, client, deletions) => {
      Push.use(client);
      if (client) Push.start();
      await signIn();

      await expect(SpsUtil.removeAccountAndLogout()).resolves.toBeUndefined();

      expect(client?.deleteAliasCalls ?? 0).toBe(deletions);
      expect(navigator.stack).toEqual(['/login']);
      expect(controller.loginState).toBe(false);
    });

    it('answers the run under way to a second call: one loading box, one reset', async () => {
      await signIn();

      // Not awaited, so that the second call arrives while this run is under way.
      const first = SpsUtil.removeAccountAndLogout();
      const second = SpsUtil.removeAccountAndLogout();
      // The very same promise, not just an equal outcome. Making removeAccountAndLogout an async
      // function would break this, as each call would then get a promise of its own.
      expect(second).toBe(first);
      expect(SpsUtil.sessionEpoch()).toBeNull();
      await Promise.all([first, second]);

      expect(toasts.events.map((event) => event.kind)).toEqual(['loading', 'removeAllLoading']);
      expect(navigator.calls).toEqual([{ op: 'offAllNamed', name: '/login', args: undefined }]);
      expect(analytics.calls).toHaveLength(1);
    });

    it('starts a new run once the last one is done, and numbers the sessions', async () => {
      const before = SpsUtil.sessionEpoch();
      await SpsUtil.removeAccountAndLogout();
      const between = SpsUtil.sessionEpoch();
      // Begins a new run instead of getting the old promise, because the finished run is cleared
      // before its promise resolves.
      await SpsUtil.removeAccountAndLogout();

      expect(typeof before).toBe('number');
      // With n logouts begun before this test, the readings are n, n + 1 and n + 2: three
      // different values.
      expect(new Set([before, between, SpsUtil.sessionEpoch()]).size).toBe(3);
      expect(navigator.calls.map((call) => call.op)).toEqual(['offAllNamed', 'offAllNamed']);
    });

    // The steps are broken by functions called inside the test, because the toast host and the
    // navigator do not exist yet when the table is built.
    it.each<[string, () => void, string]>([
      ['the login flag', () => Registry.reset(), 'login flag'],
      ['the analytics sign-off', () => jest.spyOn(Analytics, 'profileSignOff').mockImplementation(() => { throw new Error('no analytics'); }), 'analytics'],
      ['the loading box', () => jest.spyOn(toasts, 'showLoading').mockImplementation(() => { throw new Error('no overlay'); }), 'loading box'],
      ['the login page', () => jest.spyOn(navigator, 'offAllNamed').mockImplementation(() => { throw new Error('no navigator'); }), 'login page'],
    ])('logs a failing step (%s) and still ends the session', async (_label, breakStep, step) => {
      await signIn();
      // Spied on before the step is broken. In the login page case, spying again on the same
      // method gives this same spy, so the throwing call is counted as well.
      const reset = jest.spyOn(navigator, 'offAllNamed');
      breakStep();
      // Throws during the call instead of rejecting, which takes the catch branch of
      // deletePushAlias and not its promise handler.
      Push.use(Object.assign(new MemoryPushClient(), { deleteAlias: () => { throw new Error('no push'); } }));
      Push.start();

      await expect(SpsUtil.removeAccountAndLogout()).resolves.toBeUndefined();

      // The login page step is not awaited, yet its line is there in time: the stub throws during
      // the call, and guarded logs that at once.
      expect(lines.filter((line) => line.startsWith('e '))).toEqual([expect.stringMatching(new RegExp(`^e SpsUtil: logout step "${step}" failed Error: `))]);
      expect(lines).toContain('d SpsUtil: push alias was not deleted');
      expect(lines).toHaveLength(2);
      expect([SpsUtil.getUserInfo(), SpUtil.getString(StorageKeys.token), SpUtil.getString(StorageKeys.refreshToken)]).toEqual([null, '', '']);
      // Holds also when showing the box failed: the removal is a step of its own and does not
      // depend on the first one.
      expect(toasts.events.at(-1)).toEqual({ kind: 'removeAllLoading' });
      expect(reset.mock.calls.map(([name]) => name)).toEqual(['/login']);
    });

    it('does not wait for the alias to be deleted', async () => {
      // A promise that never settles, so a logout that awaited it would hang and the test would
      // time out.
      Push.use(Object.assign(new MemoryPushClient(), { deleteAlias: () => new Promise<void>(() => {}) }));
      Push.start();
      await signIn();

      await SpsUtil.removeAccountAndLogout();

      expect(navigator.stack).toEqual(['/login']);
    });
  });
});
