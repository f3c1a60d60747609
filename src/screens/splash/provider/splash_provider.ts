import type { ReactElement } from 'react';
import { screenForSignedIn } from '../../../features/authen/domain/services/next_screen';
import type { BuildContext } from '../../../navigation/build_context';
import { MyBaseViewModel } from '../../../providers/base.view_model';
import { NotificationService } from '../../../services/notification_service';
import { authenRoutes, homeRoutes } from '../../../navigation/route_families';
import { UtilsAuthen } from '../../../services/utils_authen';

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

  /** Starts loading the family of the screen after the splash while the animation plays. */
  initialise(): void {
    if (namesARoute(this.initialRoute)) return;
    const family = UtilsAuthen.getUser() === null ? authenRoutes : homeRoutes;
    // A failed load shows when the page is opened; it is tried again then.
    family.load().catch(() => undefined);
  }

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
    if (namesARoute(this.initialRoute)) {
      // The splash is itself one of the pages of the route table, so it opens the address by name.
      if (!this.disposed) void this.context.navigator.pushReplacementNamed(this.initialRoute);
      return;
    }
    const next = await this.nextPage();
    if (this.disposed) return;
    void this.context.navigator.pushReplacement(next.page, { name: next.name });
  }

  private async nextPage(): Promise<{ page: ReactElement; name?: string }> {
    const token = await UtilsAuthen.getAuthenToken();
    const record = UtilsAuthen.getUser();
    if (token === '' || record === null) return { page: (await authenRoutes.load()).signinPage() };
    if (screenForSignedIn(record) === 'info') return { page: await (await authenRoutes.load()).infoPage() };
    const { mainHomePage } = await homeRoutes.load();
    return { page: mainHomePage(), name: '/home' };
  }
}
