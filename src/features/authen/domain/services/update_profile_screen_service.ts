/*
 * Stands between the profile form and the repository. Option lists and picture pass straight
 * through, whereas the save builds its own body by joining the request context to the entered
 * values.
 */
import { DefaultRespModel } from '../../../../models/default_resp_model';
import { AuthServices } from '../../../../services/auth.service';
import { BaseService } from '../../../../services/base.service';
import { appPlatform, appVersion } from '../../../../constants/settings';
import type { LumoDateTime } from '../../../../utils/date_time';
import { getCurrentIP, getOS } from '../../../../services/request_context';
import type { GenderModel } from '../models/gender_model';
import type { PassionModel } from '../models/passion_model';
import { UpdateProfileModel, type PassionUserReq } from '../models/update_profile_model';
import type { UpdateProfileRespModel } from '../models/update_profile_resp_model';
import type { AuthenRepository } from '../repository/authen_repository';

/** The data of the first-login profile form: the option lists, the save and the picture upload. */
export class UpdateScreenService extends BaseService {
  constructor(private readonly repository: AuthenRepository) {
    super();
  }

  /**
   * A malformed entry fails the whole list with a RequestFailure, so the caller does not get a
   * partial one.
   */
  getGenders(): Promise<GenderModel[]> {
    return this.repository.getGender();
  }

  getPassions(): Promise<PassionModel[]> {
    return this.repository.getPassion();
  }

  /** The birth date goes as its own calendar day, "yyyy-MM-dd" in the Gregorian year. */
  async updateProfile(
    name: string,
    genderId: number,
    passions: readonly PassionUserReq[],
    birthdate: LumoDateTime,
  ): Promise<UpdateProfileRespModel> {
    // Taken before the wait for the address, so both values date from the moment of the call.
    const os = getOS();
    const lang = AuthServices.getLocale();
    const ipAddress = await getCurrentIP();
    // Optional members not named here are sent as null. The passions are copied in their given
    // order, so the body does not share the caller's array.
    const body = new UpdateProfileModel({
      platform: appPlatform,
      os,
      appVersion,
      lang,
      ipAddress,
      name,
      birthdate: birthdate.toYmd(),
      genderId,
      passionUsers: [...passions],
    });
    // The user is not an argument: the id comes from the stored sign-in, and without one this
    // rejects before any request.
    return this.repository.updateProfile(body);
  }

  /**
   * Each key names a form part, so the caller must use the name the server reads, such as
   * "FileImage".
   */
  updateMainProfile(files: ReadonlyMap<string, Blob>): Promise<DefaultRespModel> {
    return this.repository.uploadUserProfileImage(files);
  }
}
