import type { MyBaseViewModel } from '../../../providers/base.view_model';
import { UtilsDialog } from '../../../utils/utils_dialog';

/**
 * One server call of an account screen, behind the loading dialog, with the view model busy
 * meanwhile (its actions ignore taps while busy). Answers null when the call failed, after the
 * user has been told, or when the screen closed meanwhile, so that nothing opens over a screen
 * that is gone.
 */
export async function requestBehindLoading<T>(viewModel: MyBaseViewModel, call: () => Promise<T>): Promise<T | null> {
  viewModel.setBusy(true);
  try {
    const outcome = await UtilsDialog.withLoading(viewModel.context, call);
    return outcome.ok && !viewModel.disposed ? outcome.value : null;
  } finally {
    viewModel.setBusy(false);
  }
}
