import { chooseStandInAccount } from '../social_sign_in_stand_in/account_chooser';
import type { FacebookLogin, FacebookLoginBehavior, FacebookLoginResult } from './facebook_login';

/** What the stand-in server accepts in place of a Facebook access token. */
export function standInFacebookToken(email: string): string {
  return `stand-in-facebook:${email}`;
}

/**
 * No Facebook service is reachable here: the account is chosen in the stand-in's own dialog, and
 * its access token is one the stand-in server accepts.
 */
export class LocalFacebookLogin implements FacebookLogin {
  loggedIn = false;

  constructor(private readonly choose: () => Promise<string | null> = () => chooseStandInAccount({ provider: 'Facebook' })) {}

  async login(_permissions: readonly string[], _loginBehavior: FacebookLoginBehavior): Promise<FacebookLoginResult> {
    try {
      const email = await this.choose();
      if (email === null) return { status: 'cancelled', accessToken: null };
      this.loggedIn = true;
      return { status: 'success', accessToken: { token: standInFacebookToken(email) } };
    } catch (failure) {
      return { status: 'failed', accessToken: null, message: String(failure) };
    }
  }

  async logOut(): Promise<void> {
    this.loggedIn = false;
  }
}
