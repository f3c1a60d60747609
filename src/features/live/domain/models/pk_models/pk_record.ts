import { anyJson, date, float, int, text, type FieldTable } from '../../../../../utils/record_codec';

/**
 * The PK as the server keeps it, nested in the invitation, answer and end-room replies. The
 * client reads only its `id`; the dates must all be there, the server fills them from the start.
 */
export const pkRecordFields = {
  id: int().required(),
  title: text().required(),
  roomPKParticipationTimeId: anyJson(),
  roomPKParticipationTime: anyJson(),
  inviterRoomId: int().required(),
  inviterRoom: anyJson(),
  accepterRoomId: int().required(),
  accepterRoom: anyJson(),
  inviterUserId: int().required(),
  inviterUser: anyJson(),
  accepterUserId: int().required(),
  accepterUser: anyJson(),
  // Any JSON number: once decoded, 0 and 0.0 are the same total.
  inviterTotalZuzu: float().required(),
  accepterTotalZuzu: float().required(),
  startBattleDate: date().required(),
  endBattleDate: date().required(),
  invitationReply: text().required(),
  invitationDate: date().required(),
  invitationReplyDate: date().required(),
  endRoomDate: date().required(),
  remark: anyJson(),
} satisfies FieldTable;
