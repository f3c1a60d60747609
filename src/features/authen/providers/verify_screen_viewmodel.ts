import type { BuildContext } from '../../../navigation/build_context';
import { getText } from '../../../services/localization';
import { UtilsDialog } from '../../../components/utils_dialog';
import type { OneTimeCodeScreenModel } from '../components/one_time_code_form';
import { AuthenRepository } from '../domain/repository/authen_repository';
import { runPostSignInSequence } from '../domain/services/post_sign_in';
import { SigninScreenService } from '../domain/services/signin_screen_service';
import { VerifyScreenService } from '../domain/services/verify_screen_service';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { OneTimeCode } from './one_time_code_view_model';
import { requestBehindLoading } from '../../../components/request_behind_loading';

const firstSendDelayMs = 1000;
// How soon the first send looks again when a Confirm is still running at its time.
const firstSendRetryMs = 250;

/**
 * The e-mail verification: the server e-mails a code, the user types it, and once the address
 * is confirmed the user is signed in with the address and password the screen was given. The
 * password lives in this object only, for the life of the screen.
 */
export class VerifyScreenViewModel extends MyBaseViewModel implements OneTimeCodeScreenModel {
  readonly oneTimeCode = new OneTimeCode({ viewModel: this, startPeriodicTimer: (ms, tick) => this.startPeriodicTimer(ms, tick) });

  override dispose(): void {
    super.dispose();
    this.oneTimeCode.dispose();
  }
  readonly service = new VerifyScreenService(new AuthenRepository());
  readonly signinScreenService = new SigninScreenService(new AuthenRepository());
  /** Set once the server has accepted a code: the address is confirmed, no code need go out. */
  private codeAccepted = false;

  constructor(
    context: BuildContext,
    readonly email: string,
    private readonly password: string,
  ) {
    super(context);
  }

  /**
   * The first code goes out a second after the screen opens; closing the screen before that
   * sends none. A Confirm tapped within that second does not swallow it: the send waits for the
   * Confirm to end, and is dropped only when that Confirm has got the address confirmed.
   */
  initialise(): void {
    const firstSend = (): void => {
      if (this.codeAccepted) return;
      if (this.isBusy) this.startTimer(firstSendRetryMs, firstSend);
      else void this.sendOTPTry();
    };
    this.startTimer(firstSendDelayMs, firstSend);
  }

  updateVerifyCount(): void {
    this.oneTimeCode.restartCountdown();
  }

  /** The first send and Resend, once the wait is over. */
  sendOTPTry(): Promise<void> {
    return this.oneTimeCode.sendCode(() => this.service.sendOtpVerify(this.email), 'Verify failed');
  }

  /** Confirm: the server confirms the code, then the sign-in runs as an e-mail sign-in does. */
  async checkValidOTP(): Promise<void> {
    if (this.isBusy) return;
    const code = this.oneTimeCode.codeFields.code;
    const confirmed = await requestBehindLoading(this, () => this.service.checkValidOTP(code));
    if (!confirmed) return;
    if (confirmed.status !== true) {
      void UtilsDialog.showMyDialog(this.context, getText('OTP'), confirmed.message);
      return;
    }
    this.codeAccepted = true;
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
}
