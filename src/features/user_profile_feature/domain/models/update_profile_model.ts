import { anyJson, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/** One passion chosen in the profile editor. */
export class PassionUserReq extends mapStyleRecord({
  passionId: int().required(),
}) {}

/** One gender the user is interested in; the server's key is "GenderId", capital G. */
export class GenderInterest extends mapStyleRecord({
  genderId: int().required().key('GenderId'),
}) {}

/**
 * The body of the profile editor's save: the request context, then the profile. The social
 * tokens and `liveDetail` are members the server expects but the client never sends values in.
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
  /** "yyyy-MM-dd". */
  birthdate: text(),
  twitterToken: anyJson().alwaysNull(),
  googleToken: anyJson().alwaysNull(),
  appleToken: anyJson().alwaysNull(),
  genderId: int().required(),
  passionUsers: listOf(record(PassionUserReq)).required(),
  sexualOrientation: listOf(record(GenderInterest)).required(),
  liveDetail: anyJson().alwaysNull(),
  bio: text(),
  imagePathProfile: text(),
  imagePathHeader: text(),
  imagePathGallery1: text(),
  imagePathGallery2: text(),
  imagePathGallery3: text(),
  imagePathGallery4: text(),
}) {}
