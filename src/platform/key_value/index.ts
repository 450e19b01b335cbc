import { asyncStorageKeyValue } from './async_storage_key_value';

// The plain key-value store for every preference that carries no credential.
export interface KeyValueLayer {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let layer: KeyValueLayer = asyncStorageKeyValue;

export const KeyValue = {
  getAllKeys: (): Promise<readonly string[]> => layer.getAllKeys(),
  multiGet: (keys: readonly string[]) => layer.multiGet(keys),
  setItem: (key: string, value: string): Promise<void> => layer.setItem(key, value),
  removeItem: (key: string): Promise<void> => layer.removeItem(key),
  // Tests put an in-process store in place of the device one.
  use(next: KeyValueLayer | null): void {
    layer = next ?? asyncStorageKeyValue;
  },
};
