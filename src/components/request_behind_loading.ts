import { UtilsDialog } from './utils_dialog';
import type { MyBaseViewModel } from '../providers/base.view_model';

/**
 * One server call of a screen, behind the loading dialog, with the view model busy meanwhile (its
 * actions ignore taps while busy). The call is given the view model's abort signal, so closing the
 * screen cancels it. Answers null when the call failed, after the user has been told, and when the
 * screen closed meanwhile or the call was aborted, with nothing shown, so that nothing opens over
 * a screen that is gone.
 */
export async function requestBehindLoading<T>(viewModel: MyBaseViewModel, call: (signal: AbortSignal) => Promise<T>): Promise<T | null> {
  const signal = viewModel.abortSignal;
  viewModel.setBusy(true);
  try {
    const outcome = await UtilsDialog.withLoading(viewModel.context, () => call(signal), { signal });
    return outcome.ok && !viewModel.disposed ? outcome.value : null;
  } finally {
    viewModel.setBusy(false);
  }
}
