/*
 * Hands account deletion to its single repository and returns that promise unchanged, rejection
 * included.
 */
import { SettingsRepository } from '../repository/settings_repository';

export class SettingsService {
  readonly settingsRepository = new SettingsRepository();

  lumoUserDeleteAccount(): Promise<void> {
    return this.settingsRepository.lumoUserDeleteAccount();
  }
}
