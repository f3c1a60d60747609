import type { BuildContext } from '../../../navigation/build_context';
import { UtilsDialog } from '../../../utils/utils_dialog';

/**
 * Opens the loading dialog and gives the one way to close it. Closing removes that dialog alone,
 * wherever it stands by then (a page may have been pushed over it), and does nothing the second
 * time, so every way out of a flow may close it without counting.
 */
export function showLoadingIndicator(context: BuildContext): () => void {
  const navigator = context.rootNavigator;
  void UtilsDialog.loadingDialog(context);
  // Pushing is synchronous: the loading dialog is the top route now.
  const loadingId = navigator.entries().at(-1)?.id;
  return () => {
    if (loadingId !== undefined) navigator.removeRoute(loadingId);
  };
}
