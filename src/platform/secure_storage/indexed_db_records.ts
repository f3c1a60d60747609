/*
 * Keeps one encryption key and the sealed records in two object stores of an IndexedDB database.
 * Each method first awaits the shared connection from `open`, then starts its own transaction.
 * Reads settle with their requests through `done`, while writes wait in `committed` for the whole
 * transaction. What comes back from the database is checked before it is given to the caller.
 */
import type { SealedRecord, SealedRecordStore } from './sealed_records';

const keyStore = 'key';
const recordStore = 'records';
const keyName = 'aes-gcm';

/**
 * The handlers must be attached in the same turn that made the request, before its events can
 * fire.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request can succeed and its transaction still abort, so a write counts as stored only on
 * `complete`. After an error the abort event follows too; the second rejection has no effect.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

/** The browser's IndexedDB: the CryptoKey object itself is stored, so it never leaves as bytes. */
export class IndexedDbRecords implements SealedRecordStore {
  /**
   * Holds the promise and not the database, so calls made while it is opening share one
   * connection.
   */
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
  ) {}

  async key(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    const stored: unknown = await done(db.transaction(keyStore).objectStore(keyStore).get(keyName));
    // Anything other than a CryptoKey counts as no key.
    return stored instanceof CryptoKey ? stored : undefined;
  }

  async keyOr(candidate: CryptoKey): Promise<CryptoKey> {
    // Opened before the transaction starts, because a transaction commits by itself once it has no
    // requests pending.
    const db = await this.open();
    // Read and write in one transaction, so two tabs starting at once agree on one key.
    const transaction = db.transaction(keyStore, 'readwrite');
    const store = transaction.objectStore(keyStore);
    let chosen = candidate;
    const read = store.get(keyName);
    // The put is issued inside the read's callback, where the transaction is still active. Write
    // transactions on one store run in turn, so a second tab reads the key the first one put and
    // returns that instead of its own candidate.
    read.onsuccess = () => {
      if (read.result instanceof CryptoKey) chosen = read.result;
      else store.put(candidate, keyName);
    };
    await committed(transaction);
    return chosen;
  }

  async readAll(): Promise<Map<string, SealedRecord>> {
    const db = await this.open();
    const store = db.transaction(recordStore).objectStore(recordStore);
    // Both requests are made in one transaction before either is awaited, so they see the same
    // records. Both answer in key order, which lets an index pair them: with names 'auth_token'
    // and 'user', value 1 belongs to 'user'.
    const [names, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    const records = new Map<string, SealedRecord>();
    names.forEach((name, index) => {
      const value: unknown = values[index];
      if (typeof name === 'string' && isSealedRecord(value)) records.set(name, value);
    });
    return records;
  }

  async put(name: string, record: SealedRecord): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(recordStore, 'readwrite');
    transaction.objectStore(recordStore).put(record, name);
    await committed(transaction);
  }

  async delete(name: string): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(recordStore, 'readwrite');
    transaction.objectStore(recordStore).delete(name);
    await committed(transaction);
  }

  private open(): Promise<IDBDatabase> {
    // A refused database may throw from `open` itself; the promise takes that as its failure.
    this.database ??= new Promise((resolve, reject) => {
      // The upgrade handler runs only when the browser has no database of this name at version 1.
      // A new store needs a higher version, and the handler must then skip existing stores, since
      // creating one twice throws.
      const request = this.factory.open(this.name, 1);
      request.onupgradeneeded = () => {
        // Created without a key path, so each `put` passes its key as the second argument.
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(recordStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    });
    return this.database;
  }
}
