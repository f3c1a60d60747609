import { LocalStorageService } from './local_storage.service';

export class AuthServices {
  /** The stored language code; nothing in the app writes one, so this is "en" unless set. */
  static getLocale(): string {
    return LocalStorageService.prefs.getString('locale') ?? 'en';
  }
}
