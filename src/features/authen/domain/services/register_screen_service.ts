/*
 * Sends a new account's data, and separately the device's push token, through the repository it is
 * given. The registration gathers the request context itself and builds the body in one go, while
 * the push-token call hands the repository to a shared helper.
 */
import type { DefaultRespModel } from '../../../../models/default_resp_model';
import type { AuthenRepository } from '../repository/authen_repository';
import { registerPushToken } from './push_token_registration';
import { AuthServices } from '../../../../services/auth.service';
import { appPlatform, appVersion } from '../../../../constants/settings';
import { getCurrentIP, getOS } from '../../../../services/request_context';
import { RegisterModel } from '../models/register_model';
import type { RegisterResponseModel } from '../models/register_resp_model';

/** The registration calls; request failures reach the caller. */
export class RegisterScreenService {
  constructor(private readonly repository: AuthenRepository) {}

  /** The address is also the user name; both passwords go as typed, for the server to compare. */
  async register(email: string, password: string, passwordConfirm: string): Promise<RegisterResponseModel> {
    // System and locale are read before the wait for the address, so a language change during that
    // wait does not reach this body.
    const os = getOS();
    const lang = AuthServices.getLocale();
    const ipAddress = await getCurrentIP();
    const body = new RegisterModel({
      platform: appPlatform,
      os,
      appVersion,
      lang,
      ipAddress,
      username: email,
      email,
      password,
      passwordConfirm,
    });
    return this.repository.register(body);
  }

  /**
   * Needs a stored signed-in user, whose id goes into the request's path.
   */
  firebaseAuthen(): Promise<DefaultRespModel> {
    return registerPushToken(this.repository);
  }
}
