import { definePlatform } from '../registry';

export type FacebookLoginBehavior = 'nativeWithFallback' | 'webOnly';

export interface FacebookAccessToken {
  readonly token: string;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

/** A cancelled or failed login carries no access token. */
export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly accessToken: FacebookAccessToken | null;
  readonly message?: string;
}

export interface FacebookLogin {
  /** Never fails: a cancel or a failure is a result without access token. */
  login(permissions: readonly string[], loginBehavior: FacebookLoginBehavior): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

export const facebookLogin = definePlatform<FacebookLogin>('facebook_login');
