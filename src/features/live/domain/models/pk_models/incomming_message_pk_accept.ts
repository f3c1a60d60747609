import { anyJson, float, int, text } from '../../../../../utils/record_codec';
import { isoDate, messageRecord } from '../message_record';

/**
 * The match record of a PK battle: the text of the "PK_INVITATION_MATCH" message, and kept in
 * the room settings while the PK room lasts. `channelId` and `rtcToken` name the other room's
 * channel, as each room's copy is written for its receiver. Every key but `message` must be
 * there with its kind; a read fails with `MessageFormatError` or `MessageTypeError`.
 */
export class IncommingMessagePkAccept extends messageRecord({
  channelId: text().required(),
  rtcToken: text().required(),
  pkId: int().required(),
  inviterUserId: int().required(),
  accepterUserId: int().required(),
  /** The totals at the time of the record; any JSON number, written with a fraction. */
  inviterTotalZuzu: float().required(),
  accepterTotalZuzu: float().required(),
  startBattleDate: isoDate().required(),
  /** The countdown runs to it. */
  endBattleDate: isoDate().required(),
  /** "ACCEPT" or another answer. */
  invitationReply: text().required(),
  invitationDate: isoDate().required(),
  invitationReplyDate: isoDate().required(),
  type: text().required(),
  /** Whatever the server put there, written back as it came. */
  message: anyJson(),
}) {}
