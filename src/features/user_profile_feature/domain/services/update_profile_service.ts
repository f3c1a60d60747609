import type { DefaultRespModel } from '../../../../models/default_resp_model';
import { BaseService } from '../../../../services/base.service';
import type { FormEntries } from '../../../../services/http.service';
import type { LumoDateTime } from '../../../../utils/date_time';
import { getDefaultRequestParam } from '../../../../services/request_context';
import type { GenderModel } from '../../../authen/domain/models/gender_model';
import type { PassionModel } from '../../../authen/domain/models/passion_model';
import { UpdateProfileModel, type GenderInterest, type PassionUserReq } from '../models/update_profile_model';
import type { UpdateProfileRespModel } from '../models/update_profile_resp_model';
import { UserProfileRepository, type UserImageKind } from '../repository/user_profile_pository';

/** The profile editor's data: the option lists, the pictures one at a time, and the save. */
export class UpdateProfileService extends BaseService {
  readonly userProfileRepository = new UserProfileRepository();

  getPassions(): Promise<PassionModel[]> {
    return this.userProfileRepository.getPassion();
  }

  getGenders(): Promise<GenderModel[]> {
    return this.userProfileRepository.getGender();
  }

  /**
   * Saves the whole editable profile. The birth date goes as its own calendar day,
   * "yyyy-MM-dd", or null to leave it as stored (a user who never gave one keeps none); an image
   * path left empty is sent as the empty text.
   */
  async updateProfile(
    name: string,
    genderId: number,
    passionUsers: readonly PassionUserReq[],
    bio: string,
    birthdate: LumoDateTime | null,
    sexualOrientation: readonly GenderInterest[],
    imagePathProfile: string,
    imagePathHeader: string,
    imagePathGallery1: string,
    imagePathGallery2: string,
    imagePathGallery3: string,
    imagePathGallery4: string,
  ): Promise<UpdateProfileRespModel> {
    const context = await getDefaultRequestParam();
    const body = new UpdateProfileModel({
      ...context,
      name,
      birthdate: birthdate?.toYmd() ?? null,
      genderId,
      passionUsers: [...passionUsers],
      sexualOrientation: [...sexualOrientation],
      bio,
      imagePathProfile,
      imagePathHeader,
      imagePathGallery1,
      imagePathGallery2,
      imagePathGallery3,
      imagePathGallery4,
    });
    return this.userProfileRepository.updateProfile(body);
  }

  /**
   * Uploads one picture: `files` holds it under "FileImage". The reply's `response` carries the
   * new path under the kind's key ("imagePathHeader" for "ImagePathHeader"); the caller reads it.
   */
  updateUserImage(kind: UserImageKind, files: FormEntries): Promise<DefaultRespModel> {
    return this.userProfileRepository.uploadUserProfileImage(kind, files);
  }
}
