import { MyBaseViewModel } from '../../../providers/base.view_model';
import { getText } from '../../../services/localization';
import { UtilsAuthen } from '../../../services/utils_authen';
import { UtilsDialog } from '../../../components/utils_dialog';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import { UserProfileService } from '../../user_profile_feature/domain/services/user_profile_service';
import { SettingsService } from '../domain/services/setting_service';
import type { BuildContext } from '../../../navigation/build_context';
import { noSettingsPrompts, type SettingsPrompts } from './settings_prompts';

/**
 * The account page: the signed-in user's linked Facebook contact and e-mail, and account
 * deletion. The user is signed out only once the server has deleted the account; a deletion
 * that failed is said, and the user stays signed in.
 */
export class SettingsViewModel extends MyBaseViewModel {
  readonly settingsService = new SettingsService();
  readonly userProfileService = new UserProfileService();
  profile: UserProfileRespModel | null = null;

  /** `prompts`: the page's dialogs; without them nothing is asked, and nothing deleted. */
  constructor(
    context?: BuildContext,
    private readonly prompts: SettingsPrompts = noSettingsPrompts,
  ) {
    super(context);
  }

  initialise(): void {
    void this.getUserProfile();
  }

  /** A failed load leaves the profile absent; the page then shows nothing of it. */
  async getUserProfile(): Promise<void> {
    const id = UtilsAuthen.getUser()?.response?.id;
    if (id === undefined || id === null) return;
    try {
      this.profile = await this.userProfileService.getUserProfileById(id);
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /** Asks first; settles when the dialog has closed and any failure has been told. */
  async deleteAccount(): Promise<void> {
    let failed = false;
    await this.prompts.confirmRemove(this.context, async () => {
      const deleted = await this.removeAccount();
      failed = !deleted;
      return deleted;
    });
    if (failed && !this.disposed) {
      await UtilsDialog.showMyDialog(this.context, getText('Error'), getText('Your account could not be deleted. You are still signed in. Please try again.'));
    }
  }

  /** Deletes the account and, only when that worked, signs out; answers whether it worked. */
  async removeAccount(): Promise<boolean> {
    const outcome = await this.runExclusive(async () => {
      try {
        await this.settingsService.lumoUserDeleteAccount();
      } catch {
        return false;
      }
      void UtilsAuthen.logout(this.context);
      return true;
    }, 'delete');
    return outcome ?? false;
  }
}
