import { HttpService } from '../../../../services/http.service';
import { DefaultRespModel } from '../../../../models/default_resp_model';
import { AuthenModel } from '../models/authen_model';
import { AuthenRespModel } from '../../../../models/authen_resp_model';
import { FacebookRequestModel } from '../models/facebook_request_model';
import { FirebaseModel } from '../models/firebase_request_model';
import { GoogleRequestModel } from '../models/google_model';
import { SocialAuthenRespModel } from '../models/social_authen_resp_model';
import { listOf, record } from '../../../../utils/record_codec';
import { UtilsAuthen } from '../../../../services/utils_authen';
import { GenderModel } from '../models/gender_model';
import { PassionModel } from '../models/passion_model';
import { RegisterModel } from '../models/register_model';
import { RegisterResponseModel } from '../models/register_resp_model';
import { UpdateProfileModel } from '../models/update_profile_model';
import { UpdateProfileRespModel } from '../models/update_profile_resp_model';
import { ForgetModel } from '../models/forget_model';
import { ForgetRespModel } from '../models/forget_resp_model';
import { ChangePasswordRequestModel } from '../models/change_password_request_model';
import { VerifyEmailRequestModel } from '../models/verify_email_request_model';
import { getDefaultRequestParam } from '../../../../services/request_context';

// The option lists are bare lists: a body that is no list, or an entry without an integer id, fails.
const genderList = listOf(record(GenderModel)).required();
const passionList = listOf(record(PassionModel)).required();

/**
 * A typed one-time code as the last segment of a path. "." and ".." would be resolved away by
 * the URL (to the folder above), so they are sent as the empty code, which the server refuses
 * as it would them: no code is made of dots.
 */
function codeSegment(code: string): string {
  return code === '.' || code === '..' ? '' : encodeURIComponent(code);
}

/**
 * The account endpoints. Sign-in requests go without authorization; a refusal comes back as a
 * reply with status false, which the caller judges.
 */
export class AuthenRepository extends HttpService {
  login(body: AuthenModel): Promise<AuthenRespModel> {
    return this.post('/Users/authenticate', body, (data) => AuthenRespModel.fromMap(data), { includeHeaders: false });
  }

  googleAuthen(body: GoogleRequestModel): Promise<SocialAuthenRespModel> {
    return this.post('/Users/authenticate/google', body, (data) => SocialAuthenRespModel.fromMap(data), {
      includeHeaders: false,
    });
  }

  facebookAuthen(body: FacebookRequestModel): Promise<SocialAuthenRespModel> {
    return this.post('/Users/authenticate/facebook', body, (data) => SocialAuthenRespModel.fromMap(data), {
      includeHeaders: false,
    });
  }

  firebaseAuthen(id: number, body: FirebaseModel): Promise<DefaultRespModel> {
    return this.put(`/Users/UpdateUserFirebaseToken/${id}`, body, (data) => DefaultRespModel.fromMap(data));
  }

  /** Sent with the stored token, which is empty before the first sign-in. */
  register(body: RegisterModel): Promise<RegisterResponseModel> {
    return this.post('/Users', body, (data) => RegisterResponseModel.fromMap(data));
  }

  getPassion(): Promise<PassionModel[]> {
    return this.get('/Options/Passions', (data) => passionList.readMember(data, 'passions') ?? [], { includeHeaders: false });
  }

  getGender(): Promise<GenderModel[]> {
    return this.get('/Options/Gender', (data) => genderList.readMember(data, 'genders') ?? [], { includeHeaders: false });
  }

  /** Saves the signed-in user's first profile; without a stored sign-in it fails before sending. */
  updateProfile(body: UpdateProfileModel): Promise<UpdateProfileRespModel> {
    const id = UtilsAuthen.getUser()?.response?.id;
    if (id === undefined || id === null) return Promise.reject(new Error('No signed-in user to save the profile of.'));
    return this.put(`/Users/${id}`, body, (data) => UpdateProfileRespModel.fromMap(data));
  }

  /** `files` holds the picture under the form-part name "FileImage". */
  uploadUserProfileImage(files: ReadonlyMap<string, Blob>): Promise<DefaultRespModel> {
    return this.putWithFiles('/Users/UpdateImage/ImagePathProfile', files, (data) => DefaultRespModel.fromMap(data));
  }

  // Password reset and e-mail verification run before anybody is signed in: no authorization.

  forgetPassword(body: ForgetModel): Promise<ForgetRespModel> {
    return this.post('/Users/ForgotPassword', body, (data) => ForgetRespModel.fromMap(data), { includeHeaders: false });
  }

  checkValidOTP(code: string): Promise<ForgetRespModel> {
    return this.get(`/Users/ForgotPasswordCheckOTP/${codeSegment(code)}`, (data) => ForgetRespModel.fromMap(data), {
      includeHeaders: false,
    });
  }

  async changePassword(token: string, password: string, passwordConfirm: string): Promise<ForgetRespModel> {
    const body = ChangePasswordRequestModel.fromMap(await getDefaultRequestParam()).copyWith(token, password, passwordConfirm);
    return this.post('/Users/changePassword', body, (data) => ForgetRespModel.fromMap(data), { includeHeaders: false });
  }

  verifyEmailSendOTP(body: VerifyEmailRequestModel): Promise<DefaultRespModel> {
    return this.post('/Users/SendOTPPasswordVerify', body, (data) => DefaultRespModel.fromMap(data), { includeHeaders: false });
  }

  verfiryEmailOTP(code: string): Promise<DefaultRespModel> {
    return this.get(`/Users/PasswordVerifyConfirm/${codeSegment(code)}`, (data) => DefaultRespModel.fromMap(data), {
      includeHeaders: false,
    });
  }
}
