import { anyJson, date, flag, float, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/** One membership of one user with one host: the tier, who, and until when. */
export class BuddyUserObj extends mapStyleRecord({
  id: int(),
  lastUpdate: date(),
  times: int(),
  coin: float().orDefault(0),
  buddyType: text(),
  createDate: date(),
  expDate: date(),
  userId: int(),
  userImage: text(),
  displayName: text(),
  userBuddyId: int(),
  buddyId: int(),
  buddyFrameImage: text(),
}) {
  /** The place a block shows for a member it does not have: no user, no photo, no frame. */
  static empty(): BuddyUserObj {
    return new BuddyUserObj({ userImage: '', buddyFrameImage: '' });
  }
}

/** The members of one tier, of a host or of a user; an absent list reads as empty. */
export class UserMyBuddyModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: anyJson(),
  response: listOf(record(BuddyUserObj)).orDefault([]),
}) {}
