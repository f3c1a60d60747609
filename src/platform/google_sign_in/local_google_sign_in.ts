import type { GoogleSignIn, GoogleSignInClient, GoogleSignInOptions } from './google_sign_in';

/** No Google service is reachable here: the account state is a flag of this page. */
export class LocalGoogleSignIn implements GoogleSignIn {
  signedIn = false;

  createClient(_options: GoogleSignInOptions): GoogleSignInClient {
    return {
      isSignedIn: async () => this.signedIn,
      signOut: async () => {
        this.signedIn = false;
      },
    };
  }
}
