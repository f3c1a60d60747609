import { int, text } from '../../../../../utils/record_codec';
import { messageRecord } from '../message_record';

/**
 * The text of a "PK_INVITE": the invitation the invited host answers for its `pkId`, with the
 * text its dialog shows. Every key must be there with its kind.
 */
export class IncommingMessageInvitePkRoomModel extends messageRecord({
  channelId: text().required(),
  rtcToken: text().required(),
  pkId: int().required(),
  inviterDisplayName: text().required(),
  inviterImagePathProfile: text().required(),
  type: text().required(),
  message: text().required(),
}) {}
