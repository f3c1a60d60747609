/*
 * Carries the three steps of a password reset from the screen to the repository. Only the request
 * for a code builds its body here; the other two pass their arguments on, and the repository
 * encodes the code or adds the request context.
 */
import { appPlatform, appVersion } from '../../../../constants/settings';
import { AuthServices } from '../../../../services/auth.service';
import { getCurrentIP, getOS } from '../../../../services/request_context';
import { ForgetModel } from '../models/forget_model';
import type { ForgetRespModel } from '../models/forget_resp_model';
import type { AuthenRepository } from '../repository/authen_repository';

/** The password-reset calls; request failures reach the caller. */
export class ForgetPasswordScreenService {
  constructor(private readonly repository: AuthenRepository) {}

  async forgetPassword(email: string): Promise<ForgetRespModel> {
    // Awaited before the body is built, so a rejection here ends the call with nothing sent.
    const ipAddress = await getCurrentIP();
    const body = new ForgetModel({ platform: appPlatform, os: getOS(), appVersion, lang: AuthServices.getLocale(), ipAddress, email });
    return this.repository.forgetPassword(body);
  }

  checkValidOTP(code: string): Promise<ForgetRespModel> {
    return this.repository.checkValidOTP(code);
  }

  changePassword(token: string, password: string, passwordConfirm: string): Promise<ForgetRespModel> {
    return this.repository.changePassword(token, password, passwordConfirm);
  }
}
