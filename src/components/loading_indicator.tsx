import { LoadingDialog } from './dialogs/loading_dialog';
import type { BuildContext } from '../navigation/build_context';
import { showDialog } from '../navigation/show_dialog';

/** Shows the loading dialog over everything; it settles when popped. */
export function showLoadingDialog(context: BuildContext): Promise<unknown> {
  return showDialog(context, <LoadingDialog />, { barrierDismissible: false });
}

/**
 * Opens the loading dialog and gives the one way to close it. Closing removes that dialog alone,
 * wherever it stands by then (Back may have closed it, a page may have been pushed over it), and
 * does nothing the second time, so every way out of a flow may close it without counting.
 */
export function showLoadingIndicator(context: BuildContext): () => void {
  const navigator = context.rootNavigator;
  void showLoadingDialog(context);
  // Pushing is synchronous: the loading dialog is the top route now.
  const loadingId = navigator.entries().at(-1)?.id;
  return () => {
    if (loadingId !== undefined) navigator.removeRoute(loadingId);
  };
}
