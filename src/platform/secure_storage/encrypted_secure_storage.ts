import type { SealedRecordStore } from './sealed_records';
import type { SecureStorage } from './secure_storage';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secrets sealed with AES-GCM under a key that cannot be exported: the key stays inside the
 * browser's key store, so a copy of the disk holds only ciphertext. Each record is bound to its
 * name, so a sealed value cannot be moved under another name. This guards data at rest; script
 * running in the page can still ask the browser to decrypt.
 */
export class EncryptedSecureStorage implements SecureStorage {
  private cryptoKey: Promise<CryptoKey> | undefined;
  // Writes run one after another, so a write followed by a delete of the same key ends deleted.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly records: SealedRecordStore,
    private readonly subtle: SubtleCrypto,
  ) {}

  async readAll(): Promise<Map<string, string>> {
    const key = await this.key();
    const values = new Map<string, string>();
    for (const [name, record] of await this.records.readAll()) {
      try {
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
          key,
          record.data,
        );
        values.set(name, decoder.decode(plain));
      } catch {
        // Sealed under a key that is gone, or altered: nobody can read it, so it goes.
        void this.delete(name).catch(() => undefined);
      }
    }
    return values;
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await this.key(),
        encoder.encode(value),
      );
      await this.records.put(key, { iv, data });
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(() => this.records.delete(key));
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= (async () => {
      const stored = await this.records.key();
      if (stored) return stored;
      const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return this.records.keyOr(fresh);
    })();
    return this.cryptoKey;
  }
}
