import type { ReactElement } from 'react';
import { screenForSignedIn } from '../../../features/authen/domain/services/next_screen';
import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { NotificationService } from '../../../services/notification_service';
import { authenRoutes, homeRoutes } from '../../../services/route_families';
import { UtilsAuthen } from '../../../utils/utils_authen';

/** Addresses that ask for nothing beyond the app itself. */
function namesARoute(address: string | null): address is string {
  if (address === null) return false;
  const path = address.split(/[?#]/, 1)[0];
  return path !== '' && path !== '/' && path !== '/splash';
}

/**
 * The splash screen's state: whether the animation plays, and the choice of the screen after
 * it. `initialRoute` is the address the app was opened at; one naming a route is opened in
 * place of the usual choice.
 */
export class SplashViewModel extends MyBaseViewModel {
  playing = false;
  private leaving = false;

  constructor(
    context: BuildContext,
    private readonly initialRoute: string | null = null,
  ) {
    super(context);
  }

  initialise(): void {}

  loaded(): void {
    this.playing = true;
    this.notifyListeners();
  }

  stop(): void {
    this.playing = false;
    this.notifyListeners();
  }

  /** The animation is ready: it plays for `lengthMs`, then the next screen opens. */
  animationLoaded(lengthMs: number): void {
    this.loaded();
    this.startTimer(lengthMs, () => {
      this.stop();
      void this.gotoScreen();
    });
  }

  /** Opens the next screen in place of the splash, so that Back never returns to it. */
  async gotoScreen(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.notifyListeners();
    try {
      await NotificationService.initFirebase();
    } catch (failure) {
      // The app works without push messages; a failed set-up must not keep the user here.
      console.log(`Push messaging could not be set up: ${String(failure)}`);
    }
    // Browsers keep their own bars; there are no system bar modes to set here.
    const next = await this.nextPage();
    if (this.disposed) return;
    void this.context.navigator.pushReplacement(next.page, { name: next.name });
  }

  // The pages come through `import()`: the splash is one of the pages the route table builds.
  private async nextPage(): Promise<{ page: ReactElement; name?: string }> {
    if (namesARoute(this.initialRoute)) {
      const { generateRoute } = await import('../../../services/router.service');
      return { page: generateRoute({ name: this.initialRoute }), name: this.initialRoute };
    }
    const token = await UtilsAuthen.getAuthenToken();
    const record = UtilsAuthen.getUser();
    const authen = await authenRoutes.load();
    if (token === '' || record === null) return { page: authen.signinPage() };
    if (screenForSignedIn(record) === 'info') return { page: authen.infoPage() };
    const { mainHomePage } = await homeRoutes.load();
    return { page: mainHomePage(), name: '/home' };
  }
}
