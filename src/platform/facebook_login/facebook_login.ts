import { definePlatform } from '../registry';
import { LocalFacebookLogin } from './local_facebook_login';

export interface FacebookLogin {
  logOut(): Promise<void>;
}

export const facebookLogin = definePlatform<FacebookLogin>('facebook_login', () => new LocalFacebookLogin());
