/*
 * Exercises the preference store against two in-memory layers, one plain and one secure. Each test
 * gets fresh layers, attached before init runs, because init fills the store's in-memory mirror
 * from the layers in use. The tests write through SpUtil and look at the layers' items directly,
 * or plant raw text in a layer and run init again to act as a restart. Log lines are collected,
 * since the store logs failures instead of throwing them.
 */
import { KeyValue, type KeyValueLayer } from '../platform/key_value';
import { MemoryKeyValue } from '../platform/key_value/memory_key_value';
import { SecureStorage } from '../platform/secure_storage';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { SpUtil } from './sp_util';
import { permissionKey, StorageKeys } from './storage_keys';
import { takeLog } from '../testing/capture_log';

describe('SpUtil', () => {
  let plain: MemoryKeyValue;
  let secure: MemorySecureStorage;
  let lines: string[];
  let removeSink: () => void;

  beforeEach(async () => {
    lines = [];
    removeSink = takeLog((level, line) => lines.push(`${level} ${line}`));
    plain = new MemoryKeyValue();
    secure = new MemorySecureStorage();
    KeyValue.use(plain);
    SecureStorage.use(secure);
    // The mirror is module state and outlives a test. Loading from two empty layers clears it, so
    // no value leaks into the next test.
    await SpUtil.init();
  });

  afterEach(() => {
    removeSink();
    jest.restoreAllMocks();
    KeyValue.use(null);
    SecureStorage.use(null);
  });

  it('reads synchronously after init what an earlier run persisted, with its type', async () => {
    await SpUtil.putString(StorageKeys.token, 'access');
    await SpUtil.putString(StorageKeys.qxServers, 'http://10.0.0.2:8080/v1.3');
    await SpUtil.putBool(StorageKeys.privacyAgreement, true);
    await SpUtil.putBool(permissionKey(3), false);
    // Set past SpUtil, in the stored form: values are JSON, so the bare text true comes back as a
    // boolean.
    plain.items.set(StorageKeys.deviceFirstOpen, 'true');

    // The next start of the app: memory starts over from what the stores hold.
    await SpUtil.init();

    expect(SpUtil.getString(StorageKeys.token)).toBe('access');
    expect(SpUtil.getString(StorageKeys.qxServers)).toBe('http://10.0.0.2:8080/v1.3');
    expect(SpUtil.getBool(StorageKeys.privacyAgreement)).toBe(true);
    // The fallback is true here so that a stored false can be told from an absent key.
    expect(SpUtil.getBool(permissionKey(3), true)).toBe(false);
    expect(SpUtil.containsKey(permissionKey(3))).toBe(true);
    expect(SpUtil.getBool(StorageKeys.deviceFirstOpen)).toBe(true);
    // The text "true" and the boolean true stay apart.
    expect(SpUtil.getString(StorageKeys.privacyAgreement, 'none')).toBe('none');
  });

  it('reads an absent key as the fallback', () => {
    expect(SpUtil.getString(StorageKeys.mpServers)).toBe('');
    expect(SpUtil.getString(StorageKeys.mpServers, 'x')).toBe('x');
    expect(SpUtil.getBool(StorageKeys.internetDebug)).toBe(false);
    expect(SpUtil.containsKey(StorageKeys.internetDebug)).toBe(false);
  });

  it('keeps the secret keys in the secure store only and the others in the plain one', async () => {
    const secrets = [StorageKeys.token, StorageKeys.refreshToken, StorageKeys.userInfoKey, StorageKeys.userDetailKey];
    await Promise.all(secrets.map((key) => SpUtil.putString(key, `${key}-value`)));
    await SpUtil.putString(StorageKeys.appThemeData, '深色模式');
    await SpUtil.putString(StorageKeys.jpushRid, 'rid');

    expect([...secure.items.keys()].sort()).toEqual([...secrets].sort());
    expect([...plain.items.keys()].sort()).toEqual([StorageKeys.appThemeData, StorageKeys.jpushRid]);
    // The secrets were written as their key plus "-value", so that ending in a plain value would
    // mean a secret went to the wrong store.
    expect([...plain.items.values()].join()).not.toContain('-value');
  });

  it('does not take a secret key from the plain store', async () => {
    // On the web both stores live in localStorage: the plain one sees the ciphertext under "token".
    plain.items.set(StorageKeys.token, '"Q2lwaGVydGV4dA=="');
    plain.items.set(StorageKeys.appThemeData, '"跟随系统"');
    await SpUtil.init();
    // Loading skips the secret names in the plain layer, and the secure layer is empty, so the
    // token reads as the fallback.
    expect(SpUtil.getString(StorageKeys.token)).toBe('');
    expect(SpUtil.getString(StorageKeys.appThemeData)).toBe('跟随系统');
  });

  it('shows a write at once and settles when it is persisted', async () => {
    const written = SpUtil.putString(StorageKeys.token, 'new');
    expect(SpUtil.getString(StorageKeys.token)).toBe('new');
    // The layer is first called from a promise callback, so nothing has reached it before the
    // await.
    expect(secure.items.has(StorageKeys.token)).toBe(false);
    await written;
    expect(secure.items.get(StorageKeys.token)).toBe('"new"');

    const removed = SpUtil.remove(StorageKeys.token);
    expect(SpUtil.containsKey(StorageKeys.token)).toBe(false);
    await removed;
    expect(secure.items.has(StorageKeys.token)).toBe(false);
  });

  it('persists the writes of one key in call order, even when an earlier one is slower', async () => {
    jest.useFakeTimers();
    // A store whose writes take longer than its removals, like encrypting ones.
    const slowSet: KeyValueLayer = {
      getAllKeys: () => plain.getAllKeys(),
      multiGet: (keys) => plain.multiGet(keys),
      // A write lands after 50 ms while a removal acts at once. Without the queue per key, the
      // removal of mpServers would run first and "a" would stay behind.
      setItem: (key, value) => new Promise((resolve) => setTimeout(() => resolve(plain.setItem(key, value)), 50)),
      removeItem: (key) => plain.removeItem(key),
    };
    KeyValue.use(slowSet);

    const done = Promise.all([
      SpUtil.putString(StorageKeys.mpServers, 'a'),
      SpUtil.remove(StorageKeys.mpServers),
      SpUtil.putString(StorageKeys.qxServers, 'b'),
      SpUtil.remove(StorageKeys.qxServers),
      SpUtil.putString(StorageKeys.qxServers, 'c'),
    ]);
    // The async variant lets promise callbacks run between timers. That is needed because the
    // write of "c" sets its timer only after "b" is written and removed.
    await jest.runAllTimersAsync();
    await done;
    jest.useRealTimers();

    // mpServers went through "a" and a removal, so nothing is left; qxServers went through "b", a
    // removal and "c", so "c" stays, quoted as JSON.
    expect(Object.fromEntries(plain.items)).toEqual({ 'qx-servers': '"c"' });
  });

  it('logs a failed write without its value, keeps it in memory and does not reject', async () => {
    // Only this instance is changed and the next test builds a new one, so nothing has to be
    // restored.
    secure.setItem = () => Promise.reject(new Error('keystore locked'));

    await expect(SpUtil.putString(StorageKeys.refreshToken, 'refresh-secret')).resolves.toBeUndefined();

    expect(SpUtil.getString(StorageKeys.refreshToken)).toBe('refresh-secret');
    expect(lines).toEqual(['e SpUtil: cannot persist refreshToken Error: keystore locked']);
  });

  it('starts with what it can read and logs the rest', async () => {
    // Valid JSON, but neither a text nor a boolean, so it is dropped just like the refresh token
    // below, which fails to parse.
    plain.items.set(StorageKeys.jpushRid, '{"not":"a text"}');
    plain.items.set(StorageKeys.isMpUpdate, 'false');
    secure.items.set(StorageKeys.token, '"ok"');
    secure.items.set(StorageKeys.refreshToken, 'not json');
    // Bound before the method is replaced, so the stub can pass the other keys on to the original
    // lookup.
    const getItem = secure.getItem.bind(secure);
    secure.getItem = (key) => (key === StorageKeys.userInfoKey ? Promise.reject(new Error('no key')) : getItem(key));

    await expect(SpUtil.init()).resolves.toBeUndefined();

    expect(SpUtil.getString(StorageKeys.token)).toBe('ok');
    expect(SpUtil.getBool(StorageKeys.isMpUpdate, true)).toBe(false);
    expect(SpUtil.containsKey(StorageKeys.refreshToken)).toBe(false);
    expect(SpUtil.containsKey(StorageKeys.jpushRid)).toBe(false);
    // Sorted because the plain store and the secret keys load side by side, which leaves the order
    // of the lines open.
    expect(lines.sort()).toEqual([
      'e SpUtil: cannot read userInfoKey Error: no key',
      'e SpUtil: dropped unreadable stored value of jpushRid',
      'e SpUtil: dropped unreadable stored value of refreshToken',
    ]);
  });

  it('starts empty when the plain store cannot be read', async () => {
    // This failure ends the whole plain load, but each secret key is loaded on its own, so the
    // token still arrives.
    plain.getAllKeys = () => Promise.reject(new Error('disk'));
    secure.items.set(StorageKeys.token, '"t"');

    await SpUtil.init();

    expect(SpUtil.getString(StorageKeys.token)).toBe('t');
    expect(lines).toEqual(['e SpUtil: cannot read the preference store Error: disk']);
  });
});
