import { AuthenRepository } from './features/authen/domain/repository/authen_repository';
import { SigninScreenService } from './features/authen/domain/services/signin_screen_service';
import { registerAppRouteFamilies } from './route_registration';
import { AppService } from './navigation/app.service';
import { registerSplashScreen } from './navigation/route_screens';
import { SplashScreen } from './screens/splash/splash_screen';
import { recordRequestFailuresWith, showSignInOverScreenOf } from './services/http.service';
import { NotificationService } from './services/notification_service';
import { logFailure } from './services/server_log';

/**
 * What start-up hands the shared layers beside the platform services: the route families, where
 * failed requests are logged, the screen a refused session signs out over, the splash page, and the account feature's push-token registration. The shared
 * layers import no feature, so they are given these here. The test set-up calls it as well.
 */
export function registerStartUp(): void {
  registerAppRouteFamilies();
  recordRequestFailuresWith(logFailure);
  showSignInOverScreenOf(() => AppService.instance.navigatorKey.currentContext);
  registerSplashScreen(SplashScreen);
  NotificationService.registerPushToken = () => new SigninScreenService(new AuthenRepository()).firebaseAuthen();
}
