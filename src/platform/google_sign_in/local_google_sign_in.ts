import type { StandInChoice } from '../social_sign_in_stand_in/provider_token';
import { GoogleSignInCancelled, type GoogleSignIn, type GoogleSignInClient, type GoogleSignInOptions } from './google_sign_in';

/**
 * No Google service is reachable here: the account is chosen and proved in the stand-in's own
 * dialog, and its ID token is the one the stand-in provider signed for it.
 */
export class LocalGoogleSignIn implements GoogleSignIn {
  signedIn = false;

  constructor(private readonly choose: () => Promise<StandInChoice | null> = async () => (await import('../social_sign_in_stand_in/account_chooser')).chooseStandInAccount({ provider: 'Google', service: 'google' })) {}

  createClient(_options: GoogleSignInOptions): GoogleSignInClient {
    return {
      signIn: async () => {
        const choice = await this.choose();
        if (choice === null) throw new GoogleSignInCancelled();
        this.signedIn = true;
        return { email: choice.email, authentication: async () => ({ idToken: choice.idToken }) };
      },
      isSignedIn: async () => this.signedIn,
      signOut: async () => {
        this.signedIn = false;
      },
    };
  }
}
