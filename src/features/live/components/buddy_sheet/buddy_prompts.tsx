import type { BuildContext } from '../../../../navigation/build_context';
import { showDialog } from '../../../../navigation/show_dialog';
import type { BuddyObject } from '../../domain/models/buddy_model';
import { BuddyConfirmDialog } from './buddy_confirm_dialog';
import { BuddyInfoDialog } from './buddy_info_dialog';

// The buddy sheet's own dialogs. They live beside the sheet, so that the sheet needs nothing of
// the room's dialogs, which open the sheet.

/** Asks before a buddy tier is bought; `onConfirm` runs only through "Confirm", after the dialog has closed. */
export function showConfirmBuddy(context: BuildContext, tier: BuddyObject, isUpgrade: boolean, onConfirm: () => void): Promise<unknown> {
  return showDialog(context, <BuddyConfirmDialog tier={tier} isUpgrade={isUpgrade} onConfirm={onConfirm} />, { barrierDismissible: false, name: 'confirm-buddy' });
}

/** What a buddy is and the rules of membership. */
export function showBuddyInfo(context: BuildContext): Promise<unknown> {
  return showDialog(context, <BuddyInfoDialog />, { barrierDismissible: false, name: 'buddy-info' });
}
