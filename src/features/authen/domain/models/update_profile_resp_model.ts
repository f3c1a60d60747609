import { anyJson, flag, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/** A passion of the user as the save reply lists it. */
export class PassionUser extends mapStyleRecord({
  id: int(),
  userId: int(),
  passionId: int(),
  passion: anyJson(),
}) {}

/**
 * The saved user in the reply of the first-login save. The tokens are the user's own linked
 * accounts; nothing here reads them, so they are checked and not kept.
 */
export class Response extends mapStyleRecord({
  id: int(),
  name: text(),
  username: text(),
  facebookToken: text().secret(),
  instargramToken: text().secret(),
  twitterToken: text().secret(),
  googleToken: text().secret(),
  appleToken: text().secret(),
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
