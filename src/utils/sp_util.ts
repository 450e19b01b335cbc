import { KeyValue } from '../platform/key_value';
import { SecureStorage } from '../platform/secure_storage';
import { Log } from './log';
import { SECRET_STORAGE_KEYS } from './storage_keys';

type Stored = string | boolean;

interface Layer {
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Reads answer from memory at once; every write also goes to its store in the background.
const mirror = new Map<string, Stored>();
// The last write of each key still on its way, so writes of one key land in call order.
const pending = new Map<string, Promise<void>>();

function layerFor(key: string): Layer {
  return SECRET_STORAGE_KEYS.has(key) ? SecureStorage : KeyValue;
}

// Stored as JSON so a text and a boolean keep their type across restarts.
function encode(value: Stored): string {
  return JSON.stringify(value);
}

function load(into: Map<string, Stored>, key: string, text: string | null): void {
  if (text === null) return;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (typeof value === 'string' || typeof value === 'boolean') into.set(key, value);
  else Log.e(`SpUtil: dropped unreadable stored value of ${key}`);
}

function persist(key: string, write: (layer: Layer) => Promise<void>): Promise<void> {
  const next = (pending.get(key) ?? Promise.resolve())
    .then(() => write(layerFor(key)))
    .catch((error: unknown) => Log.e(`SpUtil: cannot persist ${key}`, error));
  pending.set(key, next);
  void next.then(() => {
    if (pending.get(key) === next) pending.delete(key);
  });
  return next;
}

function put(key: string, value: Stored): Promise<void> {
  mirror.set(key, value);
  return persist(key, (layer) => layer.setItem(key, encode(value)));
}

async function loadPlain(into: Map<string, Stored>): Promise<void> {
  try {
    // Names of the secret keys are never read from here (on the web both stores share localStorage).
    const keys = (await KeyValue.getAllKeys()).filter((key) => !SECRET_STORAGE_KEYS.has(key));
    (await KeyValue.multiGet(keys)).forEach(([key, text]) => load(into, key, text));
  } catch (error) {
    Log.e('SpUtil: cannot read the preference store', error);
  }
}

async function loadSecret(into: Map<string, Stored>, key: string): Promise<void> {
  try {
    load(into, key, await SecureStorage.getItem(key));
  } catch (error) {
    Log.e(`SpUtil: cannot read ${key}`, error);
  }
}

// The preference store: texts and booleans by key. An absent key reads as the fallback. The keys
// that carry credentials go to the encrypted store, all others to the plain one.
export const SpUtil = {
  // Awaited once at start, before the first read: loads every stored key into memory.
  async init(): Promise<void> {
    const loaded = new Map<string, Stored>();
    await Promise.all([loadPlain(loaded), ...[...SECRET_STORAGE_KEYS].map((key) => loadSecret(loaded, key))]);
    mirror.clear();
    loaded.forEach((value, key) => mirror.set(key, value));
  },

  getString(key: string, fallback = ''): string {
    const value = mirror.get(key);
    return typeof value === 'string' ? value : fallback;
  },

  getBool(key: string, fallback = false): boolean {
    const value = mirror.get(key);
    return typeof value === 'boolean' ? value : fallback;
  },

  containsKey(key: string): boolean {
    return mirror.has(key);
  },

  // The promise settles once the value is persisted; a failure is logged, never thrown.
  putString: (key: string, value: string): Promise<void> => put(key, value),

  putBool: (key: string, value: boolean): Promise<void> => put(key, value),

  remove(key: string): Promise<void> {
    mirror.delete(key);
    return persist(key, (layer) => layer.removeItem(key));
  },
};
