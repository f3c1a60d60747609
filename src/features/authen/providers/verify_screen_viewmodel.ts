import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { getText } from '../../../utils/localization';
import { UtilsDialog } from '../../../utils/utils_dialog';
import { OneTimeCodeFields } from '../components/one_time_code_fields';
import type { OneTimeCodeScreenModel } from '../components/one_time_code_form';
import { generateRandomString } from '../components/reference_code';
import { countdownText, ResendCountdown } from '../components/resend_countdown';
import { AuthenRepository } from '../domain/repository/authen_repository';
import { runPostSignInSequence } from '../domain/services/post_sign_in';
import { SigninScreenService } from '../domain/services/signin_screen_service';
import { VerifyScreenService } from '../domain/services/verify_screen_service';
import { requestBehindLoading } from './request_behind_loading';

const firstSendDelayMs = 1000;

/**
 * The e-mail verification: the server e-mails a code, the user types it, and once the address
 * is confirmed the user is signed in with the address and password the screen was given. The
 * password lives in this object only, for the life of the screen.
 */
export class VerifyScreenViewModel extends MyBaseViewModel implements OneTimeCodeScreenModel {
  readonly service = new VerifyScreenService(new AuthenRepository());
  readonly signinScreenService = new SigninScreenService(new AuthenRepository());
  readonly codeFields = new OneTimeCodeFields();
  referenceCode = '';
  private readonly countdown = new ResendCountdown(
    (ms, tick) => this.startPeriodicTimer(ms, tick),
    () => this.notifyListeners(),
  );

  constructor(
    context: BuildContext,
    readonly email: string,
    private readonly password: string,
  ) {
    super(context);
  }

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  get countdownText(): string {
    return this.countdown.text;
  }

  /** The first code goes out a second after the screen opens; closing the screen before that sends none. */
  initialise(): void {
    this.startTimer(firstSendDelayMs, () => void this.sendOTPTry());
  }

  updateVerifyCount(): void {
    this.countdown.restart();
  }

  formatTime(seconds: number): string {
    return countdownText(seconds);
  }

  /** The first send and Resend, once the wait is over. */
  async sendOTPTry(): Promise<void> {
    if (this.isBusy || this.secondsLeft > 0) return;
    const reply = await requestBehindLoading(this, () => this.service.sendOtpVerify(this.email));
    if (!reply) return;
    if (reply.status) {
      this.referenceCode = generateRandomString();
      this.updateVerifyCount();
      this.notifyListeners();
      void UtilsDialog.showMyDialog(this.context, getText('OTP Sent'), reply.message);
    } else {
      void UtilsDialog.showMyDialog(this.context, getText('Verify failed'), reply.message);
    }
  }

  /** Confirm: the server confirms the code, then the sign-in runs as an e-mail sign-in does. */
  async checkValidOTP(): Promise<void> {
    if (this.isBusy) return;
    const code = this.codeFields.code;
    const confirmed = await requestBehindLoading(this, () => this.service.checkValidOTP(code));
    if (!confirmed) return;
    if (confirmed.status !== true) {
      void UtilsDialog.showMyDialog(this.context, getText('OTP'), confirmed.message);
      return;
    }
    // Sent as the screen was given them: the login screen has already tidied the address.
    const signedIn = await requestBehindLoading(this, () => this.signinScreenService.login(this.email, this.password));
    if (!signedIn) return;
    if (signedIn.status !== true) {
      void UtilsDialog.showMyDialog(this.context, getText('Login failed'), signedIn.message);
      return;
    }
    this.setBusy(true);
    try {
      await runPostSignInSequence(this.context, signedIn, 'verification', { pushRegistration: this.signinScreenService });
    } finally {
      this.setBusy(false);
    }
  }

  override dispose(): void {
    super.dispose();
    this.codeFields.dispose();
  }
}
