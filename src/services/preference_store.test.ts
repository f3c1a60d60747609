/*
 * Checks PreferenceStore against an in-memory secure store and the localStorage of the test
 * environment. A store answers reads from its own memory, so cases about persistence load a second
 * store from the same two backings and read from that. Others plant raw text under the store's key
 * prefix before loading, or pass a Storage whose writes throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { PreferenceStore } from './preference_store';

/**
 * Joins every localStorage entry as key=value, so one pattern can search names and values
 * together.
 */
function diskText(): string {
  return Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key)}`)
    .join('\n');
}

describe('PreferenceStore', () => {
  it('keeps the credentials out of localStorage and gives every value back after a reload', async () => {
    const secure = new MemorySecureStorage();
    const first = await PreferenceStore.load(secure, localStorage);
    // The writes start together, and each settles only once persisted, so the disk may be
    // inspected only after all of them have resolved.
    await Promise.all([
      first.setString('auth_token', 'jwt-secret'),
      first.setString('refresh_token', 'rt-secret'),
      first.setString('user', '{"response":{"jwtToken":"jwt-secret"}}'),
      first.setInt('userid', 5),
      first.setBool('isvj', false),
      first.setStringList('recentsearch', ['ploy', 'nok']),
      first.setString('locale', 'th'),
    ]);

    // All three credential values contain "secret", including the token nested in the user JSON,
    // so one pattern covers them.
    expect(diskText()).not.toMatch(/secret/);
    expect([...secure.entries.keys()].sort()).toEqual(['auth_token', 'refresh_token', 'user']);

    // Shares no memory with the first store, so what it returns must have come from the backings.
    const reloaded = await PreferenceStore.load(secure, localStorage);
    expect(reloaded.getString('auth_token')).toBe('jwt-secret');
    expect(reloaded.getString('user')).toBe('{"response":{"jwtToken":"jwt-secret"}}');
    expect(reloaded.getInt('userid')).toBe(5);
    expect(reloaded.getBool('isvj')).toBe(false);
    expect(reloaded.getStringList('recentsearch')).toEqual(['ploy', 'nok']);
    expect(reloaded.getString('locale')).toBe('th');
  });

  it('shows a write to readers at once, before it is persisted', async () => {
    const store = await PreferenceStore.load(new MemorySecureStorage(), localStorage);
    // Not awaited on purpose: the value map changes before setString returns its promise.
    const written = store.setString('auth_token', 't');
    expect(store.getString('auth_token')).toBe('t');
    void store.remove('auth_token');
    expect(store.containsKey('auth_token')).toBe(false);
    // The write still reports its own success although the key was removed meanwhile.
    expect(await written).toBe(true);
  });

  it('removes values from where they were persisted', async () => {
    const secure = new MemorySecureStorage();
    const store = await PreferenceStore.load(secure, localStorage);
    await store.setString('refresh_token', 'rt');
    await store.setInt('userid', 3);
    await store.remove('refresh_token');
    await store.remove('userid');
    const reloaded = await PreferenceStore.load(secure, localStorage);
    // Empty only if localStorage held no prefixed entries when the case began.
    expect(reloaded.getKeys()).toEqual(new Set());
  });

  // The first text fails in JSON.parse; the other two parse but are neither a scalar nor a list of
  // strings only.
  it.each([
    { what: 'text that is not JSON', stored: '{oops' },
    { what: 'an object', stored: '{"a":1}' },
    { what: 'a list with a number', stored: '["a",1]' },
  ])('leaves out a stored value that is $what', async ({ stored }) => {
    localStorage.setItem('lumora.pref.odd', stored);
    const store = await PreferenceStore.load(new MemorySecureStorage(), localStorage);
    expect(store.containsKey('odd')).toBe(false);
  });

  it('ignores a credential found in clear in localStorage', async () => {
    // Valid JSON text under the right prefix, so only the credential check in load keeps it out.
    localStorage.setItem('lumora.pref.auth_token', '"planted"');
    const store = await PreferenceStore.load(new MemorySecureStorage(), localStorage);
    expect(store.getString('auth_token')).toBeNull();
  });

  it('reads a value of another type than asked for as absent', async () => {
    const store = await PreferenceStore.load(new MemorySecureStorage(), localStorage);
    await store.setString('isvj', 'true');
    await store.setBool('flag', true);
    expect(store.getBool('isvj')).toBeNull();
    expect(store.getString('flag')).toBeNull();
    expect(store.getInt('flag')).toBeNull();
  });

  it('keeps a value for the session when the disk refuses it', async () => {
    // Reading works and finds nothing, so load keeps this Storage; had reading thrown, load would
    // have switched to memory and the write below would succeed.
    const full: Storage = {
      length: 0,
      clear: () => undefined,
      getItem: () => null,
      key: () => null,
      removeItem: () => undefined,
      setItem: () => {
        // setItem throws synchronously; the store turns that into a logged message and a promise
        // of false.
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const store = await PreferenceStore.load(new MemorySecureStorage(), full);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await store.setString('locale', 'th')).toBe(false);
    expect(store.getString('locale')).toBe('th');
    expect(log).toHaveBeenCalled();
  });
});
