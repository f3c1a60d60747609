import type { FacebookLogin } from './facebook_login';

/** No Facebook service is reachable here: the session is a flag of this page. */
export class LocalFacebookLogin implements FacebookLogin {
  loggedIn = false;

  async logOut(): Promise<void> {
    this.loggedIn = false;
  }
}
