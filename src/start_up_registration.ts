import { AuthenRepository } from './features/authen/domain/repository/authen_repository';
import { SigninScreenService } from './features/authen/domain/services/signin_screen_service';
import { registerAppRouteFamilies } from './route_registration';
import { recordRequestFailuresWith } from './services/http.service';
import { NotificationService } from './services/notification_service';
import { logFailure } from './services/server_log';

/**
 * What start-up hands the shared layers beside the platform services: the route families, where
 * failed requests are logged, and the account feature's push-token registration. The shared
 * layers import no feature, so they are given these here. The test set-up calls it as well.
 */
export function registerStartUp(): void {
  registerAppRouteFamilies();
  recordRequestFailuresWith(logFailure);
  NotificationService.registerPushToken = () => new SigninScreenService(new AuthenRepository()).firebaseAuthen();
}
