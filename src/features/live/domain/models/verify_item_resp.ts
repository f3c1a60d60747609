import {
  anyJson,
  date,
  defineRecord,
  flag,
  float,
  int,
  listOf,
  mapStyleRecord,
  numberFromText,
  record,
  text,
} from '../../../../utils/record_codec';
import { headerAndGalleryImages } from '../../../../models/header_and_gallery_images';
import { socialAccountTokens } from '../../../../models/social_account_tokens';
import {
  balanceKeys,
  nameKeys,
  periodFigureKeys,
  rankAndExpKeys,
} from '../../../../models/user_record_runs';
import { Gender } from '../../../../models/user_profile_resp';
import { PassionUser } from './balloon_resp_model';
import { UserLevel } from './user_in_room_model';

export { Gender, PassionUser, UserLevel };

/** A follow link of the buyer's record. */
export class Follower extends mapStyleRecord({
  id: int(),
  userFollowerId: int(),
  roomId: anyJson(),
}) {}

/**
 * The buyer's own user record after a purchase; `coin` is the new balance, the one member read.
 * The sign-in and push tokens, the identity-card picture, the bank record and the one-time code
 * are checked but never kept (written as null).
 */
export class Response extends mapStyleRecord({
  ...nameKeys,
  nickName: anyJson(),
  username: text(),
  ...socialAccountTokens,
  email: text(),
  imagePathProfile: anyJson(),
  ...headerAndGalleryImages,
  videoIntroducePath: anyJson(),
  imageIDCardPath: anyJson().secret(),
  otherDocumentPath1: anyJson(),
  otherDocumentPath2: anyJson(),
  otherDocumentPath3: anyJson(),
  isConfirm: flag(),
  phoneNumber: anyJson(),
  birthdate: date(),
  address: anyJson(),
  district: anyJson(),
  province: anyJson(),
  postcode: anyJson(),
  facebookContact: anyJson(),
  lineContact: anyJson(),
  instagramContact: anyJson(),
  tiktokContact: anyJson(),
  genderId: int(),
  gender: record(Gender),
  sexualOrientation: listOf(anyJson()),
  passionUsers: listOf(record(PassionUser)),
  liveDetail: text(),
  idUser: text(),
  instargramName: anyJson(),
  bio: anyJson(),
  firebaseTokens: anyJson().secret(),
  ...balanceKeys,
  ...periodFigureKeys,
  ...rankAndExpKeys,
  levelExp: float(),
  followingCount: int(),
  followerCount: int(),
  isIncognitoMode: flag(),
  incognitoModeName: anyJson(),
  roleId: int(),
  role: anyJson(),
  affiliationId: anyJson(),
  affiliation: anyJson(),
  statusActive: text(),
  affiliateRoleId: anyJson(),
  affiliateRole: anyJson(),
  userVjType: text(),
  userBankAccountId: anyJson(),
  userBankAccount: anyJson().secret(),
  userBuddy: listOf(anyJson()),
  followers: listOf(record(Follower)),
  isFollow: flag(),
  userLevelId: int(),
  userLevel: record(UserLevel),
  otpEx: anyJson().secret(),
  otp: text().secret(),
  createDate: date(),
}) {}

/** What the purchase manager acts on: the verdict, the server's text and the new balance. */
const used = defineRecord({
  status: flag(),
  message: anyJson(),
  lang: anyJson(),
  response: anyJson(),
});
const balance = defineRecord({ coin: numberFromText() });

/** The server's verdict on one store purchase. */
export class VerifyItemResp extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: anyJson(),
  response: record(Response),
}) {
  /** The new coin balance; 0 when the reply carries none. */
  get newBalance(): number {
    return this.response?.coin ?? 0;
  }

  /**
   * Reads a validation reply for what the purchase manager acts on. Once `status` is true the
   * server has credited the purchase, so a member nobody reads that does not follow its table
   * must not turn the purchase into a failed one (left open at the store, credited again on the
   * next try): only the verdict, the text and the new balance then count. A verdict that is no
   * boolean, or a balance that is no number, fails as the whole reply would.
   */
  static fromReply(data: unknown): VerifyItemResp {
    try {
      return VerifyItemResp.fromMap<VerifyItemResp>(data);
    } catch (whole) {
      try {
        const reply = used.read(data);
        const coin = reply.response === null ? null : balance.read(reply.response).coin;
        return new VerifyItemResp({
          status: reply.status,
          message: typeof reply.message === 'string' ? reply.message : null,
          lang: reply.lang,
          response: coin === null ? null : new Response({ coin }),
        });
      } catch {
        throw whole;
      }
    }
  }
}
