import { MyBaseViewModel } from '../../../providers/base.view_model';
import { getText } from '../../../services/localization';
import { UtilsDialog } from '../../../components/utils_dialog';
import { OneTimeCodeFields } from '../components/one_time_code_fields';
import { generateRandomString } from '../components/reference_code';
import { countdownText, ResendCountdown } from '../components/resend_countdown';
import { requestBehindLoading } from '../../../components/request_behind_loading';

/** The part of a code request's reply that the screen reads. */
export interface CodeSentReply {
  readonly status: boolean;
  readonly message: string;
}

/**
 * What the two one-time code screens (password reset, e-mail verification) share: the code
 * boxes, the reference code shown beside them, and the wait before another code may be sent.
 */
export abstract class OneTimeCodeViewModel extends MyBaseViewModel {
  readonly codeFields = new OneTimeCodeFields();
  referenceCode = '';
  private readonly countdown = new ResendCountdown(
    (ms, tick) => this.startPeriodicTimer(ms, tick),
    () => this.notifyListeners(),
  );

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  get countdownText(): string {
    return this.countdown.text;
  }

  formatTime(seconds: number): string {
    return countdownText(seconds);
  }

  protected restartCountdown(): void {
    this.countdown.restart();
  }

  /**
   * Asks the server for another code, once the wait is over. When one goes out the reference
   * code changes and the wait starts again; either way the user is told what the server said.
   */
  protected async sendCode(send: () => Promise<CodeSentReply>, failureTitleKey: string): Promise<void> {
    if (this.isBusy || this.secondsLeft > 0) return;
    const reply = await requestBehindLoading(this, send);
    if (!reply) return;
    if (reply.status) {
      this.referenceCode = generateRandomString();
      this.restartCountdown();
      this.notifyListeners();
      void UtilsDialog.showMyDialog(this.context, getText('OTP Sent'), reply.message);
    } else {
      void UtilsDialog.showMyDialog(this.context, getText(failureTitleKey), reply.message);
    }
  }

  override dispose(): void {
    super.dispose();
    this.codeFields.dispose();
  }
}
