import type { DatePickerController, DatePickerSelectionChange } from './dialogs/date_picker_controller';
import { MessageDialog } from './dialogs/message_dialog';
import { WebViewDialog } from './dialogs/web_view_dialog';
import type { BuildContext } from '../navigation/build_context';
import { showDialog } from '../navigation/show_dialog';
import { isAbortError } from '../services/http_client';
import { isRequestFailure } from '../services/request_failure';
import { showLoadingDialog, showLoadingIndicator } from './loading_indicator';
import { getText } from '../services/localization';

/** How a piece of work behind the loading dialog ended. */
export type LoadingOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** The dialogs that screens open through one call; none closes on a tap outside it. */
export class UtilsDialog {
  /** Shows the loading dialog; the caller closes it by popping the top route. */
  static loadingDialog(context: BuildContext): Promise<unknown> {
    return showLoadingDialog(context);
  }

  static showMyDialog(
    context: BuildContext,
    title: string,
    message: string,
    { onClickButton }: { onClickButton?: () => void } = {},
  ): Promise<unknown> {
    return showDialog(context, <MessageDialog title={title} message={message} onClickButton={onClickButton} />, {
      barrierDismissible: false,
    });
  }

  // The calendar comes with its dialog: no first screen shows it.
  static async showDatePickerDialog(
    context: BuildContext,
    onSelectionChanged: (selection: DatePickerSelectionChange) => void,
    { controller }: { controller?: DatePickerController } = {},
  ): Promise<unknown> {
    const { DatePickerDialog } = await import('./dialogs/date_picker_dialog');
    return showDialog(context, <DatePickerDialog onSelectionChanged={onSelectionChanged} controller={controller} />, {
      barrierDismissible: false,
    });
  }

  static showWebViewDialog(context: BuildContext, title: string, buttonText: string, onButton: () => void): Promise<unknown> {
    return showDialog(context, <WebViewDialog title={title} buttonText={buttonText} onButton={onButton} />, {
      barrierDismissible: false,
    });
  }

  /** Tells the user that what they asked for could not be done, and that trying again may help. */
  static showFailureMessage(context: BuildContext): Promise<unknown> {
    return UtilsDialog.showMyDialog(context, getText('Error'), getText('Something went wrong. Please try again.'));
  }

  /**
   * Runs `work` behind the loading dialog and closes that dialog when the work ends, however it
   * ends. A failure is then shown to the user with the failure message, and answered as an
   * outcome instead of thrown, so that the caller only decides what comes next. After a failure
   * it answers once the user has closed the message. Work that was aborted (through `signal`, or
   * failing as an abort) shows nothing: whoever asked for it has gone.
   */
  static async withLoading<T>(
    context: BuildContext,
    work: () => Promise<T>,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<LoadingOutcome<T>> {
    const closeLoading = showLoadingIndicator(context);
    let outcome: LoadingOutcome<T>;
    try {
      outcome = { ok: true, value: await work() };
    } catch (error) {
      outcome = { ok: false, error };
    } finally {
      closeLoading();
    }
    if (!outcome.ok && (signal?.aborted === true || isAbortError(outcome.error))) return outcome;
    if (!outcome.ok) {
      if (!isRequestFailure(outcome.error)) console.error('A request behind the loading dialog failed', outcome.error);
      await UtilsDialog.showFailureMessage(context);
    }
    return outcome;
  }
}
