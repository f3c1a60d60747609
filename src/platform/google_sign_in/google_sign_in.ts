import { definePlatform } from '../registry';

export interface GoogleSignInOptions {
  /** Extra scopes beyond the standard sign-in (e-mail and profile). */
  readonly scopes: readonly string[];
  /** Whether the server asks for a code of its own (never, here). */
  readonly forceCodeForRefreshToken?: boolean;
}

export interface GoogleAuthentication {
  /** The ID token for the server; some accounts hand out none. */
  readonly idToken: string | null;
}

export interface GoogleAccount {
  readonly email: string;
  authentication(): Promise<GoogleAuthentication>;
}

/** The user turned the account choice down. */
export class GoogleSignInCancelled extends Error {
  override readonly name = 'GoogleSignInCancelled';

  constructor() {
    super('the Google account choice was cancelled');
  }
}

/** One Google sign-in client; callers make a fresh one for each use. */
export interface GoogleSignInClient {
  /** Lets the user choose an account; fails with `GoogleSignInCancelled` when they do not. */
  signIn(): Promise<GoogleAccount>;
  /** Whether a Google account is signed in to this app. */
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}

export interface GoogleSignIn {
  createClient(options: GoogleSignInOptions): GoogleSignInClient;
}

export const googleSignIn = definePlatform<GoogleSignIn>('google_sign_in');
