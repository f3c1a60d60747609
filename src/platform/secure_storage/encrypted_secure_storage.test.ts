/*
 * Runs `EncryptedSecureStorage` with real Web Crypto over an in-memory record store. The store
 * object plays the disk: building a second storage on the same one imitates a new session, which
 * has no cached key and must fetch it from the store. The tests look at the raw records as well as
 * at what `readAll` gives back.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedSecureStorage } from './encrypted_secure_storage';
import type { SealedRecord, SealedRecordStore } from './sealed_records';

/** What IndexedDB would hold, in memory. */
class MemoryRecords implements SealedRecordStore {
  stored: CryptoKey | undefined;
  readonly records = new Map<string, SealedRecord>();

  async key() {
    return this.stored;
  }
  async keyOr(candidate: CryptoKey) {
    // The first key stored wins and later candidates are ignored, as `keyOr` requires.
    this.stored ??= candidate;
    return this.stored;
  }
  async readAll() {
    // A copy, so records deleted while the caller walks the result do not disturb its loop.
    return new Map(this.records);
  }
  async put(name: string, record: SealedRecord) {
    this.records.set(name, record);
  }
  async delete(name: string) {
    this.records.delete(name);
  }
}

const subtle = globalThis.crypto.subtle;
const decoder = new TextDecoder();

describe('EncryptedSecureStorage', () => {
  it('stores only ciphertext under a key that cannot be exported, and reads it back in a new session', async () => {
    const disk = new MemoryRecords();
    const storage = new EncryptedSecureStorage(disk, subtle);
    await storage.write('auth_token', 'jwt-secret-value');

    const sealed = disk.records.get('auth_token')!;
    // The decoder replaces invalid bytes instead of throwing, so it can be run over ciphertext.
    expect(decoder.decode(sealed.data)).not.toContain('jwt-secret-value');
    expect(disk.stored?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', disk.stored!)).rejects.toThrow();

    const nextSession = new EncryptedSecureStorage(disk, subtle);
    expect(await nextSession.readAll()).toEqual(new Map([['auth_token', 'jwt-secret-value']]));
  });

  it('drops a record moved under another name, or sealed under a key that is gone', async () => {
    const disk = new MemoryRecords();
    const storage = new EncryptedSecureStorage(disk, subtle);
    await storage.write('auth_token', 'a');
    await storage.write('user', 'u');
    // The name is authenticated with the ciphertext, so a record sealed as 'auth_token' fails to
    // decrypt as 'refresh_token', while the original entry still reads.
    disk.records.set('refresh_token', disk.records.get('auth_token')!);

    const values = await new EncryptedSecureStorage(disk, subtle).readAll();
    expect(values).toEqual(new Map([['auth_token', 'a'], ['user', 'u']]));

    // The next storage finds no key and generates a fresh one, under which neither remaining
    // record decrypts.
    disk.stored = undefined;
    expect(await new EncryptedSecureStorage(disk, subtle).readAll()).toEqual(new Map());
  });

  it('applies writes and deletes in the order they were asked for', async () => {
    const disk = new MemoryRecords();
    const storage = new EncryptedSecureStorage(disk, subtle);
    void storage.write('user', 'first');
    void storage.write('user', 'second');
    // Awaiting the last call is enough, since each step starts only after the one before it has
    // settled.
    await storage.delete('user');
    void storage.write('auth_token', 'one');
    await storage.write('auth_token', 'two');
    expect(await new EncryptedSecureStorage(disk, subtle).readAll()).toEqual(new Map([['auth_token', 'two']]));
  });
});
