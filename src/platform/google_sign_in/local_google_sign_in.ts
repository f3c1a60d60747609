import { chooseStandInAccount } from '../social_sign_in_stand_in/account_chooser';
import { GoogleSignInCancelled, type GoogleSignIn, type GoogleSignInClient, type GoogleSignInOptions } from './google_sign_in';

/** What the stand-in server accepts in place of a Google ID token. */
export function standInGoogleToken(email: string): string {
  return `stand-in-google:${email}`;
}

/**
 * No Google service is reachable here: the account is chosen in the stand-in's own dialog, and
 * its ID token is one the stand-in server accepts.
 */
export class LocalGoogleSignIn implements GoogleSignIn {
  signedIn = false;

  constructor(private readonly choose: () => Promise<string | null> = () => chooseStandInAccount({ provider: 'Google' })) {}

  createClient(_options: GoogleSignInOptions): GoogleSignInClient {
    return {
      signIn: async () => {
        const email = await this.choose();
        if (email === null) throw new GoogleSignInCancelled();
        this.signedIn = true;
        return { email, authentication: async () => ({ idToken: standInGoogleToken(email) }) };
      },
      isSignedIn: async () => this.signedIn,
      signOut: async () => {
        this.signedIn = false;
      },
    };
  }
}
