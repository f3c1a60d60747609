import type { SecureStorage } from './secure_storage';

/** Keeps secrets for this page's lifetime only: nothing reaches the disk. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
