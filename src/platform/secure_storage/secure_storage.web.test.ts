/*
 * Runs WebSecureStorage on the runtime's Web Crypto, with in-memory versions of localStorage and
 * of the key's slot. The adapter itself keeps only a promise of its key, so the stores passed in
 * decide what a test models: both shared is a reload or a second tab, a new key store is another
 * device.
 */
import { type CryptoKeyStore, WebSecureStorage, type WebSecureStorageDeps } from './secure_storage.web';

// localStorage as the browser has it, in memory.
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string): string | null => this.items.get(key) ?? null;
  setItem = (key: string, value: string): void => void this.items.set(key, value);
  removeItem = (key: string): void => void this.items.delete(key);
}

// The IndexedDB slot of the key, in memory.
class MemoryKeyStore implements CryptoKeyStore {
  key: CryptoKey | undefined;
  async getOrAdd(candidate: CryptoKey): Promise<CryptoKey> {
    // The first candidate wins and later callers get it back. No await separates the check from
    // the write, so two callers cannot both store theirs.
    this.key ??= candidate;
    return this.key;
  }
}

/**
 * Passing in the storage and key store of an earlier call carries their data over; leaving them
 * out starts empty.
 */
function browser(storage = new MemoryStorage(), keyStore: CryptoKeyStore = new MemoryKeyStore()) {
  const deps: WebSecureStorageDeps = {
    keyStore,
    storage: () => storage as unknown as Storage,
    subtle: () => crypto.subtle,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  };
  return { storage, keyStore, deps };
}

describe('WebSecureStorage', () => {
  it('keeps only ciphertext in localStorage and reads the value back, also after a reload', async () => {
    const { storage, keyStore, deps } = browser();
    await new WebSecureStorage(deps).setItem('token', '"eyJhbGciOi.secret"');

    const stored = storage.items.get('token') ?? '';
    expect(stored).not.toContain('secret');
    // The IV alone takes 12 bytes, so a longer result holds ciphertext too. Here it is 12 + 19
    // characters + a 16-byte GCM tag = 47.
    expect(atob(stored).length).toBeGreaterThan(12);

    // A new page load: a fresh adapter over the same localStorage and IndexedDB.
    expect(await new WebSecureStorage(browser(storage, keyStore).deps).getItem('token')).toBe('"eyJhbGciOi.secret"');
  });

  it('uses a fresh IV for every write', async () => {
    const { storage, deps } = browser();
    const secure = new WebSecureStorage(deps);
    await secure.setItem('token', 'same');
    const first = storage.items.get('token');
    await secure.setItem('token', 'same');
    // Name, text and key are the same in both writes, so only the IV can make them differ.
    expect(storage.items.get('token')).not.toBe(first);
  });

  it('makes a key that cannot be exported and keeps the first key another tab stored', async () => {
    const keyStore = new MemoryKeyStore();
    const { storage, deps } = browser(new MemoryStorage(), keyStore);
    const tabA = new WebSecureStorage(deps);
    const tabB = new WebSecureStorage(deps);
    // Each adapter generates its own candidate, but the slot keeps one and hands it to both. That
    // is why each can read below what the other wrote.
    await Promise.all([tabA.setItem('token', 'a'), tabB.setItem('refreshToken', 'b')]);

    expect(keyStore.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keyStore.key as CryptoKey)).rejects.toThrow();
    expect([await tabB.getItem('token'), await tabA.getItem('refreshToken')]).toEqual(['a', 'b']);
    expect(storage.items.size).toBe(2);
  });

  it('reads an absent key as null and forgets a removed one', async () => {
    const { storage, deps } = browser();
    const secure = new WebSecureStorage(deps);
    expect(await secure.getItem('userInfoKey')).toBeNull();
    await secure.setItem('userInfoKey', '{}');
    await secure.removeItem('userInfoKey');
    expect(storage.items.has('userInfoKey')).toBe(false);
    expect(await secure.getItem('userInfoKey')).toBeNull();
  });

  it('refuses a ciphertext moved under another name, or read with another key', async () => {
    const { storage, deps } = browser();
    await new WebSecureStorage(deps).setItem('refreshToken', 'r');
    // The bytes are intact and the key is unchanged; only the name differs from the associated
    // data used to encrypt, which is enough to fail decryption.
    storage.items.set('token', storage.items.get('refreshToken') as string);

    await expect(new WebSecureStorage(deps).getItem('token')).rejects.toThrow('secure value under token does not decrypt');

    // Same ciphertext and name, but the empty slot takes a newly generated key.
    const otherDevice = browser(storage, new MemoryKeyStore());
    await expect(new WebSecureStorage(otherDevice.deps).getItem('refreshToken')).rejects.toThrow();
  });

  it('tries the key store again after it failed once', async () => {
    const failing: CryptoKeyStore = {
      getOrAdd: jest.fn(async (candidate: CryptoKey) => candidate).mockRejectedValueOnce(new Error('blocked')),
    };
    const secure = new WebSecureStorage(browser(new MemoryStorage(), failing).deps);

    await expect(secure.setItem('token', 't')).rejects.toThrow('blocked');
    // Succeeds on the same instance because the rejected key promise was cleared. Had it stayed
    // cached, this call would fail with 'blocked' too.
    await secure.setItem('token', 't');
    expect(await secure.getItem('token')).toBe('t');
  });
});
