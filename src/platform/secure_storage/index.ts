import { deviceSecureStorage } from './secure_storage';

// Encrypted storage for the few values that carry credentials. Keys must fit the device store's
// rule: letters, digits, ".", "-" and "_" only.
export interface SecureStorageLayer {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let layer: SecureStorageLayer = deviceSecureStorage;

export const SecureStorage = {
  getItem: (key: string): Promise<string | null> => layer.getItem(key),
  setItem: (key: string, value: string): Promise<void> => layer.setItem(key, value),
  removeItem: (key: string): Promise<void> => layer.removeItem(key),
  // Tests put an in-process store in place of the device one.
  use(next: SecureStorageLayer | null): void {
    layer = next ?? deviceSecureStorage;
  },
};
