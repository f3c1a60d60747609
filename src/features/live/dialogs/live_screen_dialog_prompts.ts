/*
 * Fulfils the overlay's `LiveScreenPrompts` with real dialogs: each entry passes its arguments on
 * in the same order and returns the call's own result, so code that holds the interface needs no
 * import of the dialogs.
 */
import { showLoadingIndicator } from '../../../components/loading_indicator';
import { UtilsDialog } from '../../../components/utils_dialog';
import type { LiveScreenPrompts } from '../providers/overlay/live_screen_prompts';
import { LiveScreenDialog } from './live_screen_dialog';

/** The overlay's questions as the room's dialogs. */
export const liveScreenDialogPrompts: LiveScreenPrompts = {
  confirm: (context, title, message, onConfirm) => LiveScreenDialog.showConfirm(context, title, message, onConfirm),
  confirmBlock: (context, user, onConfirm, remark) => LiveScreenDialog.showConfirmBlock(context, user, onConfirm, remark),
  confirmBlockChat: (context, user, onConfirm, remark) => LiveScreenDialog.showConfirmBlockChat(context, user, onConfirm, remark),
  // Unlike the two blocks above, this dialog runs `onConfirm` while it still stands and closes
  // afterwards; `onChoose` hears the reason chosen in the drop-down.
  confirmReport: (context, user, onConfirm, remark, options, onChoose) => LiveScreenDialog.showConfirmReport(context, user, onConfirm, remark, options, onChoose),
  reportLive: (context, onSave) => LiveScreenDialog.showReport(context, onSave),
  confirmEndLive: (context) => LiveScreenDialog.showConfirmEndLive(context),
  failure: (context) => UtilsDialog.showFailureMessage(context),
  notice: (context, title, message) => UtilsDialog.showMyDialog(context, title, message),
  loading: (context) => showLoadingIndicator(context),
};
