import type { SecureStorage } from '../platform/secure_storage/secure_storage';

export type PreferenceValue = string | number | boolean | readonly string[];

/** The keys whose values are credentials: they live in secure storage, never in clear. */
export const credentialKeys: ReadonlySet<string> = new Set(['auth_token', 'refresh_token', 'user']);

const plainPrefix = 'lumora.pref.';

function isPreferenceValue(value: unknown): value is PreferenceValue {
  if (typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * The app's key-value preferences. Reads are synchronous from memory; a write changes what
 * readers see at once and is persisted in the background: credentials through secure storage,
 * everything else in localStorage. The promise of a write settles once it is persisted.
 */
export class PreferenceStore {
  private constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly secure: SecureStorage,
    private readonly disk: Storage,
  ) {}

  /**
   * Loads every stored value; values that cannot be read are left out. Storage the browser
   * refuses (site data blocked) leaves the app on memory for this session: it starts signed out
   * and remembers nothing after a reload, but it starts.
   */
  static async load(secure: SecureStorage, disk: Storage): Promise<PreferenceStore> {
    const values = new Map<string, PreferenceValue>();
    let plain = disk;
    try {
      for (let index = 0; index < disk.length; index += 1) {
        const name = disk.key(index);
        if (name === null || !name.startsWith(plainPrefix)) continue;
        const key = name.slice(plainPrefix.length);
        if (credentialKeys.has(key)) continue;
        const value = parseStored(disk.getItem(name));
        if (value !== undefined) values.set(key, value);
      }
    } catch (failure) {
      console.log(`Preferences could not be read (${String(failure)}); they last until the page is closed.`);
      values.clear();
      plain = new MemoryStorage();
    }
    let secrets = new Map<string, string>();
    try {
      secrets = await secure.readAll();
    } catch (failure) {
      console.log(`Secure storage could not be read (${String(failure)}); signed out for now.`);
    }
    for (const [key, value] of secrets) {
      if (credentialKeys.has(key)) values.set(key, value);
    }
    return new PreferenceStore(values, secure, plain);
  }

  getKeys(): ReadonlySet<string> {
    return new Set(this.values.keys());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  // A value of another type than asked for reads as absent: stored data is outside input.
  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getStringList(key: string): readonly string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? value : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`Preference "${key}" takes an integer`);
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    if (credentialKeys.has(key)) return settled(this.secure.delete(key));
    return settled(() => this.disk.removeItem(plainPrefix + key));
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    if (credentialKeys.has(key) && typeof value !== 'string') {
      throw new TypeError(`Preference "${key}" holds a credential text`);
    }
    this.values.set(key, value);
    if (credentialKeys.has(key)) return settled(this.secure.write(key, value as string));
    return settled(() => this.disk.setItem(plainPrefix + key, JSON.stringify(value)));
  }
}

/** A Storage that keeps its items for this page's lifetime, where the browser's is refused. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}

/**
 * The browser's localStorage, or memory where the page may not use it: with site data blocked,
 * merely reading `localStorage` throws.
 */
export function siteStorage(): Storage {
  try {
    const storage = globalThis.localStorage;
    if (storage) return storage;
  } catch (failure) {
    console.log(`Site storage is blocked (${String(failure)}); preferences last until the page is closed.`);
  }
  return new MemoryStorage();
}

function parseStored(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isPreferenceValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Persistence failures (a full disk) keep the value in memory for this session and say so. */
function settled(work: Promise<void> | (() => void)): Promise<boolean> {
  let done: Promise<void>;
  try {
    done = typeof work === 'function' ? Promise.resolve(work()) : work;
  } catch (failure) {
    done = Promise.reject(failure);
  }
  return done.then(
    () => true,
    (failure: unknown) => {
      console.log(`Preference could not be stored: ${String(failure)}`);
      return false;
    },
  );
}
