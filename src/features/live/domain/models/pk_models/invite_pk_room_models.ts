import { anyJson, flag, int, mapStyleRecord, record, text } from '../../../../../utils/record_codec';
import { pkRecordFields } from './pk_record';

/** The invitation's body: the inviting host's own room, and the chosen candidate's. */
export class InvitePkRoomRequestModel extends mapStyleRecord({
  roomId: int(),
  inviteRoomId: int(),
}) {}

/** The invited host's answer. */
export class AcceptInvitePkRoomRequestModel extends mapStyleRecord({
  invitationReply: text(),
}) {}

/** The answers to an invitation. */
export const invitationReplies = { accept: 'ACCEPT', decline: 'DECLINE' } as const;

/** The PK as the invitation, answer and end-room replies carry it. */
export class PkRecord extends mapStyleRecord(pkRecordFields) {}

const envelope = {
  status: flag().required(),
  message: text().required(),
  lang: anyJson(),
  response: record(PkRecord).required(),
};

/** The invitation's reply: its `response.id` is the PK being set up. */
export class InvitePkRoomRespModel extends mapStyleRecord(envelope) {}

/** The reply to the invited host's answer. */
export class AcceptInvitePkRoomRespModel extends mapStyleRecord(envelope) {}

/** The reply to a host's early end of the PK room. */
export class PkRoomEndModel extends mapStyleRecord(envelope) {}
