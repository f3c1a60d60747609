import { anyJson, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/** One passion chosen on the first-login form. */
export class PassionUserReq extends mapStyleRecord({
  passionId: int().required(),
}) {}

/**
 * The body of the first-login profile save: the request context, then name, birth date
 * ("yyyy-MM-dd"), gender and passions. The token members, `sexualOrientation` and `liveDetail`
 * are keys the server expects; this form sends them as null.
 */
export class UpdateProfileModel extends mapStyleRecord({
  platform: text(),
  os: text(),
  appVersion: text(),
  lang: text(),
  ipAddress: text(),
  name: text(),
  facebookToken: anyJson().alwaysNull(),
  instargramToken: anyJson().alwaysNull(),
  birthdate: text(),
  twitterToken: anyJson().alwaysNull(),
  googleToken: anyJson().alwaysNull(),
  appleToken: anyJson().alwaysNull(),
  genderId: int().required(),
  sexualOrientation: anyJson().alwaysNull(),
  passionUsers: listOf(record(PassionUserReq)).orDefault([]),
  liveDetail: anyJson().alwaysNull(),
}) {}
