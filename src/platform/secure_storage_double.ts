import type { SecureStorage } from './secure_storage';

/** An in-memory credential storage for tests; `items` shows what was kept. */
export class SecureStorageDouble implements SecureStorage {
  readonly items = new Map<string, string>();
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async deleteItem(key: string) {
    this.items.delete(key);
  }
}
