import { anyJson, flag, int, jsonStyleRecord, listOf, record, text } from '../../../../utils/record_codec';

/** The blocked user inside a block entry; the server's "affiliation" is not read. */
export class BlockUser extends jsonStyleRecord({
  id: int(),
  idUser: text(),
  name: text(),
  displayName: text(),
  imagePathProfile: text(),
  bio: text(),
  affiliationId: int(),
  affiliation: anyJson().alwaysNull(),
}) {}

/** One entry of the blocked list. `id` names the entry, `blockUserId` the blocked user. */
export class BlockedProfile extends jsonStyleRecord({
  id: int(),
  roomId: int(),
  blockUserId: int(),
  blockUser: record(BlockUser).omittedWhenNull(),
  blockUserFullName: text(),
  usersBlockId: int(),
  blockDate: text(),
  unBlockDate: text(),
  isUnBlock: flag(),
  remark: text(),
}) {}

/** The reply of "/Users/BlockUsers". */
export class BlockProfileListResModel extends jsonStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: listOf(record(BlockedProfile)).omittedWhenNull(),
}) {}
