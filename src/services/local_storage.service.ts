import { secureStorage } from '../platform/secure_storage/secure_storage';
import { PreferenceStore, siteStorage } from './preference_store';

/** The one preference store of the app, opened once; start-up waits for it before any page. */
export class LocalStorageService {
  private static opening: Promise<PreferenceStore> | undefined;
  private static opened: PreferenceStore | undefined;

  /** Opens the store the first time; every later call gives the same store. */
  static getPrefs(): Promise<PreferenceStore> {
    if (!LocalStorageService.opening) {
      const opening = PreferenceStore.load(secureStorage.get(), siteStorage()).then((store) => {
        if (LocalStorageService.opening === opening) LocalStorageService.opened = store;
        return store;
      });
      // A failed open may be tried again by the next caller.
      opening.catch(() => {
        if (LocalStorageService.opening === opening) LocalStorageService.opening = undefined;
      });
      LocalStorageService.opening = opening;
    }
    return LocalStorageService.opening;
  }

  /** The open store for synchronous readers; reading before start-up opened it is a fault. */
  static get prefs(): PreferenceStore {
    const store = LocalStorageService.opened;
    if (!store) throw new Error('The preference store is not open yet');
    return store;
  }

  /** Forgets the open store, so the next `getPrefs` reads storage anew (tests, between cases). */
  static close(): void {
    LocalStorageService.opening = undefined;
    LocalStorageService.opened = undefined;
  }
}
