import { TextEditingController } from '../../../components/text_editing_controller';
import type { BuildContext } from '../../../navigation/build_context';
import { authenRoutes } from '../../../navigation/route_families';
import { getText } from '../../../services/localization';
import { UtilsDialog } from '../../../components/utils_dialog';
import type { OneTimeCodeScreenModel } from '../components/one_time_code_form';
import { generateRandomString } from '../components/reference_code';
import { AuthenRepository } from '../domain/repository/authen_repository';
import { ForgetPasswordScreenService } from '../domain/services/forget_password_screen_service';
import { checkRecoveryEmail } from './account_input_checks';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { OneTimeCode } from './one_time_code_view_model';
import { requestBehindLoading } from '../../../components/request_behind_loading';

/**
 * The forgot-password screen (the address) and the reset-code screen (the code): each screen
 * has its own instance. A failed request closes the loading dialog and tells the user; one
 * action runs at a time.
 */
export class ForgotScreenViewModel extends MyBaseViewModel implements OneTimeCodeScreenModel {
  readonly oneTimeCode = new OneTimeCode({ viewModel: this, startPeriodicTimer: (ms, tick) => this.startPeriodicTimer(ms, tick) });

  override dispose(): void {
    super.dispose();
    this.oneTimeCode.dispose();
  }
  readonly service = new ForgetPasswordScreenService(new AuthenRepository());
  readonly emailController: TextEditingController;

  constructor(context: BuildContext, { email }: { email?: string } = {}) {
    super(context);
    this.emailController = new TextEditingController(email ?? '');
  }

  get email(): string {
    return this.emailController.text;
  }

  /** The reset-code screen's start: a fresh reference code and the wait before a resend. */
  initialise(): void {
    this.oneTimeCode.referenceCode = this.generateRandomString();
    this.updateResendCount();
  }

  updateResendCount(): void {
    this.oneTimeCode.restartCountdown();
  }

  generateRandomString(): string {
    return generateRandomString();
  }

  /** Confirm on the forgot-password screen: the server e-mails a code, then the code screen opens. */
  async forgetPassword(): Promise<void> {
    if (this.isBusy) return;
    const refusal = checkRecoveryEmail(this.email);
    if (refusal) {
      void UtilsDialog.showMyDialog(this.context, refusal.title, refusal.text);
      return;
    }
    const email = this.email;
    const reply = await requestBehindLoading(this, () => this.service.forgetPassword(email));
    if (!reply) return;
    if (reply.status) void this.context.navigator.push(await (await authenRoutes.load()).verifyPage(email));
    else void UtilsDialog.showMyDialog(this.context, getText('Forget password request from user failed'), reply.message);
  }

  /** Resend on the code screen, once the wait is over. */
  forgetPasswordTry(): Promise<void> {
    return this.oneTimeCode.sendCode(() => this.service.forgetPassword(this.email), 'Forget password request from user failed');
  }

  /** Confirm on the code screen: the server checks the code, which then opens the change of password. */
  async checkValidPassword(): Promise<void> {
    if (this.isBusy) return;
    const code = this.oneTimeCode.codeFields.code;
    const reply = await requestBehindLoading(this, () => this.service.checkValidOTP(code));
    if (!reply) return;
    if (reply.status) void this.context.navigator.push(await (await authenRoutes.load()).changePasswordPage(code));
    else void UtilsDialog.showMyDialog(this.context, getText('OTP'), reply.message);
  }
}
