/** One secret as it lies on disk: AES-GCM ciphertext and the nonce it was sealed with. */
export interface SealedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the encrypted storage keeps its key and its sealed records. */
export interface SealedRecordStore {
  /** The stored key, or `candidate` stored as the key when none is stored yet. */
  keyOr(candidate: CryptoKey): Promise<CryptoKey>;
  /** The stored key, if any. */
  key(): Promise<CryptoKey | undefined>;
  readAll(): Promise<Map<string, SealedRecord>>;
  put(name: string, record: SealedRecord): Promise<void>;
  delete(name: string): Promise<void>;
}
