/*
 * Turns what the user enters, or what a provider hands out, into sign-in requests for the
 * repository. Each sign-in waits for the default request members, builds a model from them and
 * lays the credentials over it with copyWith. The push-token call goes to a helper instead.
 */
import type { DefaultRespModel } from '../../../../models/default_resp_model';
import { getDefaultRequestParam } from '../../../../services/request_context';
import { AuthenModel } from '../models/authen_model';
import type { AuthenRespModel } from '../../../../models/authen_resp_model';
import { FacebookRequestModel } from '../models/facebook_request_model';
import { GoogleRequestModel } from '../models/google_model';
import type { SocialAuthenRespModel } from '../models/social_authen_resp_model';
import type { AuthenRepository } from '../repository/authen_repository';
import { registerPushToken } from './push_token_registration';

/** A social sign-in needs the token the provider handed out. */
export class MissingSignInToken extends Error {
  /**
   * Without this the inherited name would be "Error", and printed errors would not tell the two
   * apart.
   */
  override readonly name = 'MissingSignInToken';

  constructor() {
    super('the sign-in provider handed out no token');
  }
}

/** The sign-in calls of the landing and e-mail login screens; request failures reach the caller. */
export class SigninScreenService {
  constructor(private readonly repository: AuthenRepository) {}

  async login(username: string, password: string): Promise<AuthenRespModel> {
    const body = AuthenModel.fromMap(await getDefaultRequestParam()).copyWith(username, password);
    return this.repository.login(body);
  }

  async googleAuthen(idToken: string | null | undefined): Promise<SocialAuthenRespModel> {
    // The falsy test covers null, undefined and the empty string. As the method is async, the
    // error arrives as a rejected promise, not as a throw at the call.
    if (!idToken) throw new MissingSignInToken();
    const body = GoogleRequestModel.fromMap(await getDefaultRequestParam()).copyWith(idToken);
    return this.repository.googleAuthen(body);
  }

  async facebookAuthen(accessToken: string | null | undefined): Promise<SocialAuthenRespModel> {
    if (!accessToken) throw new MissingSignInToken();
    const body = FacebookRequestModel.fromMap(await getDefaultRequestParam()).copyWith(accessToken);
    return this.repository.facebookAuthen(body);
  }

  /**
   * Call it once the user has been stored: without one the helper rejects with NoSignedInUser and
   * sends nothing.
   */
  firebaseAuthen(): Promise<DefaultRespModel> {
    return registerPushToken(this.repository);
  }
}
