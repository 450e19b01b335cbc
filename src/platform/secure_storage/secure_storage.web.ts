import type { SecureStorageLayer } from './index';

// The browser has no keystore. A non-extractable AES-GCM key kept in IndexedDB encrypts each value;
// localStorage holds the IV and ciphertext under the key's name. The key name is bound in as
// associated data, so a ciphertext copied under another name does not decrypt.

const IV_BYTES = 12;
const DB_NAME = 'lunet-secure-storage';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm';

// Where the one CryptoKey lives. `getOrAdd` keeps a key already stored (another tab may have made
// one first) and stores the candidate only when there is none.
export interface CryptoKeyStore {
  getOrAdd(candidate: CryptoKey): Promise<CryptoKey>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export const indexedDbKeyStore: CryptoKeyStore = {
  async getOrAdd(candidate) {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
    const db = await request(open);
    try {
      // One read-write transaction: of two tabs starting together, only one key is kept.
      const tx = db.transaction(DB_STORE, 'readwrite');
      const store = tx.objectStore(DB_STORE);
      const existing = (await request(store.get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      await request(store.add(candidate, KEY_ID));
      return candidate;
    } finally {
      db.close();
    }
  },
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => {
    binary += String.fromCharCode(byte);
  });
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export type WebSecureStorageDeps = {
  keyStore: CryptoKeyStore;
  storage: () => Storage;
  subtle: () => SubtleCrypto;
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
};

const browserDeps: WebSecureStorageDeps = {
  keyStore: indexedDbKeyStore,
  // Looked up on use: the bundle may be evaluated where these globals are missing.
  storage: () => globalThis.localStorage,
  subtle: () => globalThis.crypto.subtle,
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
};

export class WebSecureStorage implements SecureStorageLayer {
  private _key: Promise<CryptoKey> | null = null;

  constructor(private readonly _deps: WebSecureStorageDeps = browserDeps) {}

  async getItem(key: string): Promise<string | null> {
    const stored = this._deps.storage().getItem(key);
    if (stored === null) return null;
    const bytes = fromBase64(stored);
    const plain = await this._deps
      .subtle()
      .decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: new TextEncoder().encode(key) },
        await this._cryptoKey(),
        bytes.slice(IV_BYTES),
      )
      .catch(() => {
        throw new Error(`secure value under ${key} does not decrypt`);
      });
    return new TextDecoder().decode(plain);
  }

  async setItem(key: string, value: string): Promise<void> {
    const iv = this._deps.randomBytes(IV_BYTES);
    const cipher = await this._deps
      .subtle()
      .encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        await this._cryptoKey(),
        new TextEncoder().encode(value),
      );
    const joined = new Uint8Array(IV_BYTES + cipher.byteLength);
    joined.set(iv);
    joined.set(new Uint8Array(cipher), IV_BYTES);
    this._deps.storage().setItem(key, toBase64(joined));
  }

  async removeItem(key: string): Promise<void> {
    this._deps.storage().removeItem(key);
  }

  private _cryptoKey(): Promise<CryptoKey> {
    if (!this._key) {
      this._key = this._deps
        .subtle()
        .generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        .then((candidate) => this._deps.keyStore.getOrAdd(candidate));
      // A blocked IndexedDB may recover (private window closed, quota freed): try again next time.
      this._key.catch(() => {
        this._key = null;
      });
    }
    return this._key;
  }
}

export const deviceSecureStorage: SecureStorageLayer = new WebSecureStorage();
