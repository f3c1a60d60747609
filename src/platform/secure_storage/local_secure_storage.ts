import { EncryptedSecureStorage } from './encrypted_secure_storage';
import { IndexedDbRecords } from './indexed_db_records';
import { MemorySecureStorage } from './memory_secure_storage';
import type { SecureStorage } from './secure_storage';

/**
 * The browser's secure storage: encrypted in IndexedDB. Where the page has no IndexedDB or no
 * SubtleCrypto (an insecure origin), or the database cannot be opened, secrets are kept in memory
 * only, so the user signs in again after a reload; they are never written in clear.
 */
export function createLocalSecureStorage(): SecureStorage {
  const subtle = globalThis.crypto?.subtle;
  const factory = indexedDbFactory();
  if (!subtle || !factory) {
    console.warn('Secure storage is unavailable here; credentials last until the page is closed.');
    return new MemorySecureStorage();
  }
  return new FallbackSecureStorage(new EncryptedSecureStorage(new IndexedDbRecords(factory, 'lumora-secrets'), subtle));
}

/** The page's IndexedDB, or none where reading it throws (site data blocked). */
function indexedDbFactory(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB;
  } catch {
    return undefined;
  }
}

/**
 * How long the first read may take. Some browsers leave an open request of a refused database
 * unanswered, which would hold the app's start for ever.
 */
export const secureStorageOpenLimitMs = 5000;

function withinLimit<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${secureStorageOpenLimitMs / 1000} seconds`)), secureStorageOpenLimitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Uses `primary` unless it fails to open; then keeps secrets in memory from there on. */
class FallbackSecureStorage implements SecureStorage {
  private current: SecureStorage;

  constructor(primary: SecureStorage) {
    this.current = primary;
  }

  async readAll(): Promise<Map<string, string>> {
    try {
      return await withinLimit(this.current.readAll());
    } catch (failure) {
      console.warn(`Secure storage could not be opened (${String(failure)}); credentials last until the page is closed.`);
      this.current = new MemorySecureStorage();
      return this.current.readAll();
    }
  }

  write(key: string, value: string): Promise<void> {
    return this.current.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.current.delete(key);
  }
}
