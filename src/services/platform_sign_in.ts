import { facebookLogin, type FacebookLoginResult } from '../platform/facebook_login/facebook_login';
import { googleSignIn, type GoogleAuthentication } from '../platform/google_sign_in/google_sign_in';

/** Lets the user choose a Google account; fails when they cancel the choice or sign-in fails. */
export async function signInWithGoogle(): Promise<GoogleAuthentication> {
  const client = googleSignIn.get().createClient({ scopes: [], forceCodeForRefreshToken: false });
  const account = await client.signIn();
  return account.authentication();
}

/** Runs Facebook Login; a cancelled or failed login gives a result without access token. */
export function signInWithFacebook(): Promise<FacebookLoginResult> {
  return facebookLogin.get().login(['email', 'public_profile'], 'nativeWithFallback');
}
