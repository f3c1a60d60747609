import { definePlatform } from '../registry';

/**
 * Storage for the app's secrets (the sign-in credentials): text values under text keys, kept
 * encrypted at rest. The preference store holds the values in memory and writes through here.
 */
export interface SecureStorage {
  /** Every stored entry; entries that can no longer be read are dropped, not reported. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const secureStorage = definePlatform<SecureStorage>('secure_storage');
