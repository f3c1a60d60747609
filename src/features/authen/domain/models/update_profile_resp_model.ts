import { anyJson, flag, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';
import { socialAccountTokens } from '../../../../models/social_account_tokens';
import { PassionUser } from '../../../user_profile_feature/domain/models/update_profile_resp_model';

// The save answers with the profile save's record of a passion: the same members, the same rules.
export { PassionUser };

/**
 * The saved user in the reply of the first-login save. The tokens are the user's own linked
 * accounts; nothing here reads them, so they are checked and not kept.
 */
export class Response extends mapStyleRecord({
  id: int(),
  name: text(),
  username: text(),
  ...socialAccountTokens,
  email: text(),
  isConfirm: flag(),
  genderId: int(),
  gender: anyJson(),
  sexualOrientation: anyJson(),
  passionUsers: listOf(record(PassionUser)),
  liveDetail: text(),
}) {}

/** The reply of the first-login save; every member may be missing. */
export class UpdateProfileRespModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: record(Response),
}) {}
