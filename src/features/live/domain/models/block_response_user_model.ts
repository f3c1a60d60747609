import { anyJson, date, flag, int, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/** The block record of a block, unblock, mute or unmute reply. */
export class Response extends mapStyleRecord({
  id: int(),
  roomId: anyJson(),
  blockUserId: int(),
  blockUserFullName: text(),
  usersBlockId: int(),
  blockDate: date(),
  unBlockDate: date(),
  usersUnBlockId: anyJson(),
  usersUnBlockType: anyJson(),
  isUnBlock: flag(),
  remark: text(),
}) {}

/** The reply of a block, unblock, mute or unmute; the room acts on the call's success alone. */
export class BlockResponseUserModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: record(Response),
}) {}
