import type { BuildContext } from '../../../navigation/build_context';

/**
 * What the account page asks the person, handed in by the page, which draws the dialogs; the view
 * model knows only the questions.
 */
export interface SettingsPrompts {
  /**
   * The confirmation of the account deletion. Its confirm runs `onConfirm`, which answers whether
   * the account is gone; it settles when the confirmation has closed.
   */
  confirmRemove(context: BuildContext, onConfirm: () => Promise<boolean>): Promise<unknown>;
}

/** An account page's view model made without a page asks nothing, so nothing is deleted. */
export const noSettingsPrompts: SettingsPrompts = {
  confirmRemove: async () => undefined,
};
