export interface BoundedCacheOptions<K, V> {
  /** The most entries kept. */
  maxEntries?: number;
  /** The most total size kept, in the units of `sizeOf`. */
  maxTotalSize?: number;
  /** The size of a value (bytes, characters); 1 per entry when not given. */
  sizeOf?: (value: V) => number;
  /** Called for each entry pushed out to make room. */
  onEvict?: (key: K, value: V) => void;
}

/**
 * A cache that forgets the least recently used entries once it holds more than its count or its
 * total size allows, so that what a long session downloads (animations, files) does not grow
 * without end. A value larger than the whole size allowance is not kept at all.
 */
export class BoundedCache<K, V> {
  private readonly entries = new Map<K, { value: V; size: number }>();
  private readonly maxEntries: number;
  private readonly maxTotalSize: number;
  private readonly sizeOf: (value: V) => number;
  private readonly onEvict?: (key: K, value: V) => void;
  private total = 0;

  constructor(options: BoundedCacheOptions<K, V>) {
    this.maxEntries = options.maxEntries ?? Number.POSITIVE_INFINITY;
    this.maxTotalSize = options.maxTotalSize ?? Number.POSITIVE_INFINITY;
    if (!(this.maxEntries > 0) || !(this.maxTotalSize > 0)) throw new RangeError('A bounded cache needs room for something');
    this.sizeOf = options.sizeOf ?? (() => 1);
    this.onEvict = options.onEvict;
  }

  get size(): number {
    return this.entries.size;
  }

  get totalSize(): number {
    return this.total;
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  /** The value, counted as just used. */
  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  /** Keeps the value as the most recently used; answers false when it is too large to keep. */
  set(key: K, value: V): boolean {
    this.delete(key);
    const size = Math.max(0, this.sizeOf(value));
    if (size > this.maxTotalSize) return false;
    this.entries.set(key, { value, size });
    this.total += size;
    this.trim();
    return true;
  }

  delete(key: K): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    this.total -= entry.size;
    return true;
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }

  private trim(): void {
    // A Map keeps insertion order, and every use re-inserts, so the first key is the least used.
    while (this.entries.size > this.maxEntries || this.total > this.maxTotalSize) {
      const oldest = this.entries.keys().next();
      if (oldest.done) return;
      const entry = this.entries.get(oldest.value);
      this.entries.delete(oldest.value);
      if (entry) {
        this.total -= entry.size;
        this.onEvict?.(oldest.value, entry.value);
      }
    }
  }
}
