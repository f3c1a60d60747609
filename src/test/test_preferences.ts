import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { secureStorage } from '../platform/secure_storage/secure_storage';
import { LocalStorageService } from '../services/local_storage.service';
import type { PreferenceStore } from '../services/preference_store';

/**
 * Opens a fresh preference store over in-memory secure storage (the test page has no IndexedDB),
 * holding the given texts. Returns the store and the secure storage behind it.
 */
export async function openTestPreferences(
  texts: Readonly<Record<string, string>> = {},
): Promise<{ prefs: PreferenceStore; secure: MemorySecureStorage }> {
  const secure = new MemorySecureStorage();
  secureStorage.set(secure);
  LocalStorageService.close();
  const prefs = await LocalStorageService.getPrefs();
  await Promise.all(Object.entries(texts).map(([key, value]) => prefs.setString(key, value)));
  return { prefs, secure };
}
