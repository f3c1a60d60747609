import { flag, int, jsonStyleRecord, record, text } from '../../../../utils/record_codec';

/** The block record the block and unblock replies carry (each reply has its own class). */
export const blockRecordTable = {
  id: int(),
  roomId: int(),
  blockUserId: int(),
  blockUserFullName: text(),
  usersBlockId: int(),
  blockDate: text(),
  unBlockDate: text(),
  usersUnBlockId: int(),
  usersUnBlockType: text(),
  isUnBlock: flag(),
  remark: text(),
};

export class Response extends jsonStyleRecord(blockRecordTable) {}

/** The reply of a block. */
export class BlockProfileResModel extends jsonStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: record(Response).omittedWhenNull(),
}) {}
