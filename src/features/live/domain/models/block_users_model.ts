import { anyJson, date, flag, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/** The user a block record names. */
export class BlockUser extends mapStyleRecord({
  id: int(),
  idUser: text(),
  name: text(),
  displayName: text(),
  imagePathProfile: text(),
  bio: anyJson(),
  affiliationId: anyJson(),
  affiliation: anyJson(),
}) {}

/** One user the host has kicked or muted. */
export class Response extends mapStyleRecord({
  id: int(),
  roomId: anyJson(),
  /** The blocked user's id. */
  blockUserId: int(),
  blockUser: record(BlockUser),
  blockUserFullName: text(),
  usersBlockId: int(),
  blockDate: date(),
  unBlockDate: date(),
  isUnBlock: flag(),
  remark: anyJson(),
}) {}

/** The users the host has kicked (or muted) in its rooms. */
export class BlockUsersModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: listOf(record(Response)).orDefault([]),
}) {}
