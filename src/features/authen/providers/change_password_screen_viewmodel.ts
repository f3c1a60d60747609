import { TextEditingController } from '../../../components/text_editing_controller';
import type { BuildContext } from '../../../navigation/build_context';
import { removeAllRoutes } from '../../../navigation/root_navigator';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { authenRoutes } from '../../../navigation/route_families';
import { getText } from '../../../services/localization';
import { UtilsDialog } from '../../../components/utils_dialog';
import { AuthenRepository } from '../domain/repository/authen_repository';
import { ForgetPasswordScreenService } from '../domain/services/forget_password_screen_service';
import { checkNewPassword } from './account_input_checks';
import { requestBehindLoading } from '../../../components/request_behind_loading';

const tokenParameter = 'changePasswordToken';

/**
 * The change of a forgotten password with a reset token. The token is kept in memory only: it is
 * sent with the change and shown nowhere. Null stands for a link that carried no token.
 */
export class ChangePasswordScreenViewModel extends MyBaseViewModel {
  readonly passwordController = new TextEditingController();
  readonly passwordConfirmController = new TextEditingController();
  readonly service = new ForgetPasswordScreenService(new AuthenRepository());

  constructor(
    context: BuildContext,
    readonly changePasswordToken: string | null,
  ) {
    super(context);
  }

  /**
   * The screen's start-up: the token leaves the address bar, so that it is not kept in the
   * browser's history, shown over a shoulder or sent on in a shared address.
   */
  initialise(): void {
    forgetTokenInAddress();
  }

  /** Confirm, and a tap on the title. */
  async changePassword(): Promise<void> {
    if (this.isBusy) return;
    const token = this.changePasswordToken;
    if (token === null) {
      // Without a token no change can succeed: say so, and lead to where a new reset can start.
      void UtilsDialog.showMyDialog(this.context, getText('Change Password failed'), getText('This link is not valid. Please ask for a new reset code.'), {
        onClickButton: () => this.backToSignIn(),
      });
      return;
    }
    const password = this.passwordController.text;
    const passwordConfirm = this.passwordConfirmController.text;
    const refusal = checkNewPassword(password, passwordConfirm);
    if (refusal) {
      void UtilsDialog.showMyDialog(this.context, refusal.title, refusal.text);
      return;
    }
    const reply = await requestBehindLoading(this, () => this.service.changePassword(token, password, passwordConfirm));
    if (!reply) return;
    if (reply.status) {
      void UtilsDialog.showMyDialog(this.context, getText('Change Password success'), reply.message, {
        onClickButton: () => this.backToSignIn(),
      });
    } else {
      void UtilsDialog.showMyDialog(this.context, getText('Change Password failed'), reply.message);
    }
  }

  /** The back arrow. A screen opened from a link has nothing beneath it: it leads to sign-in instead. */
  close(): void {
    if (this.context.navigator.canPop()) this.context.navigator.pop();
    else this.backToSignIn();
  }

  /** The sign-in screen as the only page, the dialog that led here included in what goes. */
  private backToSignIn(): void {
    void this.context.rootNavigator.pushAndRemoveUntil(authenRoutes.page((routes) => routes.signinPage()), removeAllRoutes);
  }
}

/** The address without its reset token; the history entry's own state stays as it is. */
function forgetTokenInAddress(): void {
  if (typeof window === 'undefined') return;
  const address = new URL(window.location.href);
  if (!address.searchParams.has(tokenParameter)) return;
  address.searchParams.delete(tokenParameter);
  window.history.replaceState(window.history.state, '', `${address.pathname}${address.search}${address.hash}`);
}
