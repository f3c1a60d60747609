/*
 * Checks that preferences still open and hold values when the browser refuses localStorage,
 * IndexedDB or both. Each case breaks the storage first, then registers a new secure storage, and
 * only then asks LocalStorageService for its preferences. That service and the secure storage
 * registry are shared by the whole module, so the hooks close and reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalSecureStorage, secureStorageOpenLimitMs } from '../platform/secure_storage/local_secure_storage';
import { secureStorage } from '../platform/secure_storage/secure_storage';
import { LocalStorageService } from './local_storage.service';

const refused = () => new DOMException('The operation is insecure.', 'SecurityError');

/** An IndexedDB that throws from open, as a browser with site data blocked does. */
const throwingIndexedDb = { open: () => { throw refused(); } } as unknown as IDBFactory;
/** An IndexedDB whose open request never answers. */
const silentIndexedDb = { open: () => ({}) } as unknown as IDBFactory;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  LocalStorageService.close();
});

afterEach(() => {
  // The page's own clean-up clears localStorage, which must work again by then.
  vi.restoreAllMocks();
  // This undoes stubGlobal only; a property put in place with defineProperty has to be removed by
  // the test that made it.
  vi.unstubAllGlobals();
  LocalStorageService.close();
  secureStorage.reset();
});

/**
 * Reads back through the same object it wrote to, so it shows that values last for the session,
 * not that they survive a reload.
 */
async function startsAndKeepsValues(): Promise<void> {
  const prefs = await LocalStorageService.getPrefs();
  await prefs.setString('auth_token', 'jwt-1');
  await prefs.setString('locale', 'th');
  expect(prefs.getString('auth_token')).toBe('jwt-1');
  expect(prefs.getString('locale')).toBe('th');
}

describe('start-up with site storage blocked', () => {
  it.each([
    ['localStorage throws when read', true, throwingIndexedDb],
    ['indexedDB throws when read', false, 'getter'],
    ['indexedDB.open throws', false, throwingIndexedDb],
    ['both are refused', true, 'getter'],
  ] as const)('starts on memory when %s', async (_case, blockLocalStorage, database) => {
    if (blockLocalStorage) {
      vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
        throw refused();
      });
    }
    if (database === 'getter') {
      // A stub holds a plain value, so failing on mere access takes a getter. It must be
      // configurable, or the delete below would throw.
      Object.defineProperty(globalThis, 'indexedDB', { configurable: true, get: () => { throw refused(); } });
    } else {
      vi.stubGlobal('indexedDB', database);
    }
    try {
      secureStorage.set(createLocalSecureStorage());
      await startsAndKeepsValues();
    } finally {
      if (database === 'getter') delete (globalThis as { indexedDB?: unknown }).indexedDB;
    }
  });

  it('starts on memory when the database never answers', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal('indexedDB', silentIndexedDb);
      secureStorage.set(createLocalSecureStorage());
      // Not awaited yet: under fake timers the opening cannot settle until the clock is moved to
      // the limit.
      const opening = LocalStorageService.getPrefs();
      await vi.advanceTimersByTimeAsync(secureStorageOpenLimitMs);
      const prefs = await opening;
      await prefs.setString('auth_token', 'jwt-1');
      expect(prefs.getString('auth_token')).toBe('jwt-1');
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts when the browser storage lets reading fail part-way', async () => {
    vi.spyOn(Storage.prototype, 'key').mockImplementation(() => {
      throw refused();
    });
    // Leaves one entry behind, so a walk over the stored keys has something to reach.
    localStorage.setItem('lumora.pref.locale', '"en"');
    secureStorage.set(createLocalSecureStorage());
    await startsAndKeepsValues();
  });
});
