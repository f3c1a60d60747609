import { TextEditingController } from '../../../components/text_editing_controller';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { NotificationService } from '../../../services/notification_service';
import { authenRoutes, homeRoutes } from '../../../navigation/route_families';
import { allTranslations, getText } from '../../../services/localization';
import { UtilsAuthen } from '../../../services/utils_authen';
import { whenIdle } from '../../../utils/when_idle';
import { showSnackBar } from '../../../components/toast/snack_bar';
import { loadOnFirstCall } from '../../../utils/load_on_first_call';
import { GoogleSignInCancelled } from '../../../platform/google_sign_in/google_sign_in';
import type { SocialAuthenRespModel } from '../domain/models/social_authen_resp_model';
import { AuthenRepository } from '../domain/repository/authen_repository';
import { screenForSignedIn } from '../domain/services/next_screen';
import type { PostSignInOutcome } from '../domain/services/post_sign_in';
import { SigninScreenService } from '../domain/services/signin_screen_service';

const notVerified = 'ThisUserIsNotVerified';

const tapCode = loadOnFirstCall(() => import('./signin_taps'));
type TapCode = Awaited<ReturnType<typeof tapCode>>;
const shortestUsername = 3;
const shortestPassword = 8;

/**
 * The sign-in landing screen's and the e-mail login screen's view model: the start-up check for
 * a user still signed in, the terms, and the e-mail, Google and Facebook sign-ins. One sign-in
 * runs at a time; taps meanwhile are ignored.
 */
export class SigninScreenViewModel extends MyBaseViewModel {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly service = new SigninScreenService(new AuthenRepository());
  private notice: string | null = null;

  /** Why the app signed the user out by itself, if it just did ("session expired"). */
  get signOutNotice(): string | null {
    return this.notice;
  }

  /** Starts push messaging, then takes a user who is still signed in straight on. */
  async initialise(): Promise<void> {
    if (UtilsAuthen.takeSignOutReason() === 'sessionExpired') {
      this.notice = getText('Your session has expired. Please login again.');
      this.notifyListeners();
    }
    try {
      await NotificationService.initFirebase();
    } catch (failure) {
      // Without push messaging the app still works; the user must not be kept from it.
      console.log(`Push messaging could not be set up: ${String(failure)}`);
    }
    if ((await UtilsAuthen.getAuthenToken()) === '') {
      this.preloadTabHost();
      return;
    }
    const record = UtilsAuthen.getUser();
    if (record === null || this.disposed) {
      this.preloadTabHost();
      return;
    }
    const page =
      screenForSignedIn(record) === 'home'
        ? (await homeRoutes.load()).mainHomePage()
        : await (await authenRoutes.load()).infoPage();
    if (!this.disposed) void this.context.rootNavigator.push(page);
  }

  /**
   * The tab host's code, loaded at the form's first idle moment: a sign-in then opens it without
   * waiting for its code. A failed load is left to the sign-in, which loads it again.
   */
  private preloadTabHost(): void {
    if (this.disposed) return;
    this.own(whenIdle(() => void homeRoutes.load().catch(() => undefined)));
  }

  async gotoTermAndCondition(): Promise<void> {
    const code = await this.tapReady();
    if (code === null) return;
    const { UtilsDialog } = code;
    void UtilsDialog.showWebViewDialog(this.context, getText('Term an Condition'), getText('Accept'), () =>
      this.context.rootNavigator.pop(),
    );
  }

  /**
   * The landing is drawn with its own texts only and without what its taps need: a tap waits for
   * both (a sign-in's busy state ignores taps meanwhile). Null when they could not be loaded: the
   * person is told, and a tap again tries again.
   */
  private async tapReady(): Promise<TapCode | null> {
    let code: TapCode;
    try {
      code = await tapCode();
    } catch {
      if (!this.disposed) showSnackBar(getText('Something went wrong. Please try again.'));
      return null;
    }
    try {
      await allTranslations();
      return code;
    } catch {
      if (!this.disposed) await code.UtilsDialog.showFailureMessage(this.context);
      return null;
    }
  }

  /** Stores the host flag, from the user's own profile. */
  async setVjType(id: number): Promise<void> {
    return (await tapCode()).setVjType(id);
  }

  /** The e-mail sign-in with what the two inputs hold. */
  login(): Promise<void> {
    return this.runExclusive(async () => {
      const code = await this.tapReady();
      if (code === null) return;
      const { UtilsDialog, runPostSignInSequence } = code;
      const email = this.emailController.text.replaceAll(' ', '');
      this.emailController.text = email;
      this.notifyListeners();
      const password = this.passwordController.text;
      if (email.length < shortestUsername) {
        await UtilsDialog.showMyDialog(this.context, getText('Username'), getText('Username must be at least 3 characters.'));
        return;
      }
      if (password.length < shortestPassword) {
        await UtilsDialog.showMyDialog(this.context, getText('Password'), getText('Password must be at least 8 characters.'));
        return;
      }
      const outcome = await UtilsDialog.withLoading(this.context, () => this.service.login(email, password));
      if (!outcome.ok || this.disposed) return;
      const reply = outcome.value;
      if (reply.status !== true && reply.message === notVerified) {
        void this.context.rootNavigator.push(await (await authenRoutes.load()).verifyEmailPage(email, password));
        return;
      }
      if (reply.status !== true) {
        await UtilsDialog.showMyDialog(this.context, getText('Login failed'), reply.message);
        return;
      }
      await this.finishSignIn(UtilsDialog, runPostSignInSequence(this.context, reply, 'email', { pushRegistration: this.service }), reply);
    });
  }

  signInGoogle(): Promise<void> {
    return this.runExclusive(async () => {
      const code = await this.tapReady();
      if (code === null) return;
      let idToken: string | null;
      try {
        idToken = (await UtilsAuthen.signInWithGoogle()).idToken;
      } catch (failure) {
        // A cancelled choice ends the attempt quietly; a choice that could not be offered (its
        // code did not load) is said, and a tap again tries again.
        if (!(failure instanceof GoogleSignInCancelled) && !this.disposed) await code.UtilsDialog.showFailureMessage(this.context);
        return;
      }
      if (!idToken) return;
      await this.socialSignIn(code, () => this.service.googleAuthen(idToken));
    });
  }

  signInFacebook(): Promise<void> {
    return this.runExclusive(async () => {
      const code = await this.tapReady();
      if (code === null) return;
      const result = await UtilsAuthen.signInWithFacebook().catch(() => null);
      if ((result === null || result.status === 'failed') && !this.disposed) {
        await code.UtilsDialog.showFailureMessage(this.context);
        return;
      }
      const accessToken = result?.accessToken?.token;
      if (!accessToken) return;
      await this.socialSignIn(code, () => this.service.facebookAuthen(accessToken));
    });
  }

  private async socialSignIn({ UtilsDialog, runPostSignInSequence }: TapCode, request: () => Promise<SocialAuthenRespModel>): Promise<void> {
    let reply: SocialAuthenRespModel;
    try {
      reply = await request();
    } catch {
      // Nothing is stored yet; the failure is already in the server's log.
      if (!this.disposed) await UtilsDialog.showFailureMessage(this.context);
      return;
    }
    if (this.disposed) return;
    if (reply.status === false && reply.message === notVerified) {
      const login = await (await authenRoutes.load()).loginPage();
      await UtilsDialog.showMyDialog(
        this.context,
        getText('ไม่สามารถเข้าใช้งาน'),
        getText('กรุณาเข้าใช้งาน Email นี้ด้วยรหัสผ่านเพื่อยืนยันบัญชีของคุณก่อน'),
        {
          onClickButton: () => {
            this.context.rootNavigator.pop();
            void this.context.rootNavigator.push(login);
          },
        },
      );
      return;
    }
    await this.finishSignIn(UtilsDialog, runPostSignInSequence(this.context, reply, 'social', { pushRegistration: this.service }), reply);
  }

  /**
   * A reply that signs nobody in is a refusal: the user sees the server's reason. A reply that
   * claims success but lacks the user's tokens has no reason worth showing ("Success").
   */
  private async finishSignIn(UtilsDialog: TapCode['UtilsDialog'], sequence: Promise<PostSignInOutcome>, reply: { status: boolean | null; message: string | null }): Promise<void> {
    if ((await sequence) !== 'unsound') return;
    const message = reply.status === true ? null : reply.message;
    const reason = message !== null && message.trim() !== '' ? message : getText('Something went wrong. Please try again.');
    await UtilsDialog.showMyDialog(this.context, getText('Login failed'), reason);
  }
}
