import type { StandInChoice } from '../social_sign_in_stand_in/provider_token';
import type { FacebookLogin, FacebookLoginBehavior, FacebookLoginResult } from './facebook_login';

/**
 * No Facebook service is reachable here: the account is chosen and proved in the stand-in's own
 * dialog, and its access token is the one the stand-in provider signed for it.
 */
export class LocalFacebookLogin implements FacebookLogin {
  loggedIn = false;

  constructor(private readonly choose: () => Promise<StandInChoice | null> = async () => (await import('../social_sign_in_stand_in/account_chooser')).chooseStandInAccount({ provider: 'Facebook', service: 'facebook' })) {}

  async login(_permissions: readonly string[], _loginBehavior: FacebookLoginBehavior): Promise<FacebookLoginResult> {
    try {
      const choice = await this.choose();
      if (choice === null) return { status: 'cancelled', accessToken: null };
      this.loggedIn = true;
      return { status: 'success', accessToken: { token: choice.idToken } };
    } catch (failure) {
      return { status: 'failed', accessToken: null, message: String(failure) };
    }
  }

  async logOut(): Promise<void> {
    this.loggedIn = false;
  }
}
