import type { SettingsPrompts } from '../providers/settings_prompts';
import { SettingsDialog } from './settings_dialog';

/** The account page's questions as its dialogs. */
export const settingsDialogPrompts: SettingsPrompts = {
  confirmRemove: (context, onConfirm) => SettingsDialog.showConfirmRemove(context, onConfirm),
};
