import type { SecureStorageLayer } from './index';

// In-process secure store for Jest; tests read `items` to see what was persisted.
export class MemorySecureStorage implements SecureStorageLayer {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
