import type { Cancel, MyBaseViewModel } from '../../../providers/base.view_model';
import { getText } from '../../../services/localization';
import { UtilsDialog } from '../../../components/utils_dialog';
import { OneTimeCodeFields } from '../components/one_time_code_fields';
import { generateRandomString } from '../components/reference_code';
import { ResendCountdown } from '../components/resend_countdown';
import { requestBehindLoading } from '../../../components/request_behind_loading';

/** The part of a code request's reply that the screen reads. */
export interface CodeSentReply {
  readonly status: boolean;
  readonly message: string;
}

/** What the code part needs of the screen's view model that holds it. */
export interface OneTimeCodeOwner {
  readonly viewModel: MyBaseViewModel;
  startPeriodicTimer(ms: number, tick: () => void): Cancel;
}

/**
 * What the two one-time code screens (password reset, e-mail verification) share: the code
 * boxes, the reference code shown beside them, and the wait before another code may be sent.
 * Each screen's view model holds one and hands the screen its fields.
 */
export class OneTimeCode {
  readonly codeFields = new OneTimeCodeFields();
  referenceCode = '';
  private readonly countdown: ResendCountdown;

  constructor(private readonly owner: OneTimeCodeOwner) {
    this.countdown = new ResendCountdown(
      (ms, tick) => owner.startPeriodicTimer(ms, tick),
      () => owner.viewModel.notifyListeners(),
    );
  }

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  get countdownText(): string {
    return this.countdown.text;
  }

  restartCountdown(): void {
    this.countdown.restart();
  }

  /**
   * Asks the server for another code, once the wait is over. When one goes out the reference
   * code changes and the wait starts again; either way the user is told what the server said.
   */
  async sendCode(send: () => Promise<CodeSentReply>, failureTitleKey: string): Promise<void> {
    const viewModel = this.owner.viewModel;
    if (viewModel.isBusy || this.secondsLeft > 0) return;
    const reply = await requestBehindLoading(viewModel, send);
    if (!reply) return;
    if (reply.status) {
      this.referenceCode = generateRandomString();
      this.restartCountdown();
      viewModel.notifyListeners();
      void UtilsDialog.showMyDialog(viewModel.context, getText('OTP Sent'), reply.message);
    } else {
      void UtilsDialog.showMyDialog(viewModel.context, getText(failureTitleKey), reply.message);
    }
  }

  dispose(): void {
    this.codeFields.dispose();
  }
}

