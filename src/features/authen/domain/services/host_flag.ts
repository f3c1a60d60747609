import { UserProfileService } from '../../../user_profile_feature/domain/services/user_profile_service';
import { UtilsAuthen } from '../../../../services/utils_authen';

/** Reads the user's own profile and stores whether the user is a host; request failures reach the caller. */
export async function setVjType(id: number): Promise<void> {
  const profile = await new UserProfileService().getUserProfileById(id);
  UtilsAuthen.setUserProfile(profile.userVjType);
}
