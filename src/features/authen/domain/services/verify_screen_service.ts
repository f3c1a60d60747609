/*
 * Asks for a code to be sent to an address and has an entered code checked, both through the
 * repository and with no state kept between the two.
 */
import type { DefaultRespModel } from '../../../../models/default_resp_model';
import { getDefaultRequestParam } from '../../../../services/request_context';
import { VerifyEmailRequestModel } from '../models/verify_email_request_model';
import type { AuthenRepository } from '../repository/authen_repository';

/** The e-mail verification calls; request failures reach the caller. */
export class VerifyScreenService {
  constructor(private readonly repository: AuthenRepository) {}

  async sendOtpVerify(email: string): Promise<DefaultRespModel> {
    const body = VerifyEmailRequestModel.fromMap(await getDefaultRequestParam()).copyWith(email);
    return this.repository.verifyEmailSendOTP(body);
  }

  /**
   * The code travels in the GET's path, so no request context is gathered.
   */
  checkValidOTP(code: string): Promise<DefaultRespModel> {
    return this.repository.verfiryEmailOTP(code);
  }
}
