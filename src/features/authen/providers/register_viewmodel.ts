import { TextEditingController } from '../../../components/text_editing_controller';
import { settings } from '../../../constants/settings';
import type { BuildContext } from '../../../navigation/build_context';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { authenRoutes } from '../../../navigation/route_families';
import { getText } from '../../../services/localization';
import { UtilsDialog } from '../../../components/utils_dialog';
import type { RegisterResponseModel } from '../domain/models/register_resp_model';
import { AuthenRepository } from '../domain/repository/authen_repository';
import { runPostSignInSequence } from '../domain/services/post_sign_in';
import { RegisterScreenService } from '../domain/services/register_screen_service';
import { checkRegisterInput } from './account_input_checks';
import { showLoadingIndicator } from '../../../components/loading_indicator';

const notVerifiedMessage = 'ThisUserIsNotVerified';

/** Spaces typed into an address are dropped; other blanks stay for the server to judge. */
export function withoutSpaces(text: string): string {
  return text.replaceAll(' ', '');
}

/** The registration page: checks the form, creates the account and signs it in. */
export class RegisterViewModel extends MyBaseViewModel {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly registerScreenService = new RegisterScreenService(new AuthenRepository());
  isAccept = false;

  constructor(context: BuildContext) {
    super(context);
  }

  setAccept(value: boolean): void {
    this.isAccept = value;
    this.notifyListeners();
  }

  gotoTermAndCondition(): void {
    urlLauncher.get().open(settings.termsUrl);
  }

  /** A tap while a registration runs does nothing. */
  async getRegister(): Promise<void> {
    if (this.isBusy) return;
    // The address is tidied only once the terms are accepted: an unticked box stops everything.
    if (this.isAccept) {
      this.emailController.text = withoutSpaces(this.emailController.text);
      this.notifyListeners();
    }
    const email = this.emailController.text;
    const password = this.passwordController.text;
    const refusal = checkRegisterInput(this.isAccept, email, password);
    if (refusal) {
      void UtilsDialog.showMyDialog(this.context, refusal.title, refusal.text);
      return;
    }

    this.setBusy(true);
    try {
      await this.register(email, password, this.confirmPasswordController.text);
    } finally {
      this.setBusy(false);
    }
  }

  private async register(email: string, password: string, passwordConfirm: string): Promise<void> {
    const closeLoading = showLoadingIndicator(this.context);
    let reply: RegisterResponseModel;
    try {
      reply = await this.registerScreenService.register(email, password, passwordConfirm);
    } catch {
      closeLoading();
      void UtilsDialog.showFailureMessage(this.context);
      return;
    }

    if (reply.status !== true) {
      closeLoading();
      if (reply.message === notVerifiedMessage) {
        void this.context.rootNavigator.push(await (await authenRoutes.load()).verifyEmailPage(email, password));
      } else {
        void UtilsDialog.showMyDialog(this.context, getText('Registration failed'), reply.message);
      }
      return;
    }

    // The loading dialog stays until the push token is registered, whatever that answers.
    const service = this.registerScreenService;
    const outcome = await runPostSignInSequence(this.context, reply, 'registration', {
      pushRegistration: {
        firebaseAuthen: async () => {
          try {
            return await service.firebaseAuthen();
          } finally {
            closeLoading();
          }
        },
      },
    });
    closeLoading();
    // A success reply without the members of a sign-in leaves nothing stored: say so.
    if (outcome === 'unsound') void UtilsDialog.showFailureMessage(this.context);
  }
}
