import { showSnackBar } from './toast/snack_bar';
import { settings } from '../constants/settings';
import { clipboard } from '../platform/clipboard/clipboard';
import { shareSheet, type ShareResult } from '../platform/share_sheet/share_sheet';
import { getText } from '../services/localization';

/** The public address of a user's profile. */
export function profileLink(userId: number): string {
  return `${settings.publicWebUrl}/?userId=${userId}`;
}

export class UtilsShare {
  /**
   * Offers the user's profile link through the share sheet. Where the device has none, the link
   * is copied instead and the user is told, so that the tap never does nothing.
   */
  static async shreProfile(userId: number): Promise<void> {
    const link = profileLink(userId);
    const result = await shareSheet
      .get()
      .share({ title: 'Share Profile', text: 'Lumo Profile.', url: link, chooserTitle: 'Sharing user profile' })
      .catch((): ShareResult => 'unavailable');
    if (result !== 'unavailable') return;
    try {
      await clipboard.get().writeText(link);
      showSnackBar(getText('Profile link copied'));
    } catch {
      showSnackBar(getText('Sharing is not available on this device'));
    }
  }
}
