import { definePlatform } from '../registry';
import { LocalGoogleSignIn } from './local_google_sign_in';

export interface GoogleSignInOptions {
  /** Extra scopes beyond the standard sign-in (e-mail and profile). */
  readonly scopes: readonly string[];
}

/** One Google sign-in client; callers make a fresh one for each use. */
export interface GoogleSignInClient {
  /** Whether a Google account is signed in to this app. */
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}

export interface GoogleSignIn {
  createClient(options: GoogleSignInOptions): GoogleSignInClient;
}

export const googleSignIn = definePlatform<GoogleSignIn>('google_sign_in', () => new LocalGoogleSignIn());
