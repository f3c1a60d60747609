import { anyJson, flag, int, record, text } from '../../../../utils/record_codec';
import { Sticker } from './message_sticker';
import { PostItModel } from './post_it_model';
import { isoDate, messageRecord, parsedReal, readDefault } from './message_record';
import { UserMessage } from './user_message';

/** The room a realtime message belongs to. Messages of this client fill only its `id`. */
export class Room extends messageRecord({
  id: int(),
  title: text(),
  isRecord: flag(),
  isPK: flag(),
  imagePath: text(),
  rtcToken: text(),
  rtmToken: text(),
  channelId: text(),
  totalAudience: int(),
  totalZuzu: parsedReal(),
  totalNewFlower: int(),
  totalMessage: int(),
  experienceScore: parsedReal(),
  totalMiniHeart: int(),
  createDate: isoDate(),
  endDate: isoDate(),
  liveTagRooms: anyJson(),
  postIts: anyJson(),
  userId: int(),
  user2Id: anyJson(),
  roomBlockUsers: anyJson(),
  isMirror: flag(),
  userRankId: int(),
  totalViwes: int(),
}) {}

/**
 * One message of a room's realtime channel: the channel text is this record's JSON. `type`
 * names what it is and `text` carries its payload; the other keys are filled as the type needs.
 * A read fails with `MessageFormatError` or `MessageTypeError`.
 */
export class MessageModel extends messageRecord(
  {
    url: text(),
    name: text(),
    text: text(),
    /** The sender as the sender describes itself; who sent a message is the channel's to say. */
    user: record(UserMessage),
    sticker: record(Sticker),
    /** The room's host, as the sender describes it. */
    vjUser: record(UserMessage),
    code: anyJson(),
    type: text(),
    /** The colour of the all-room sticker banner. */
    codeColor: text(),
    message: text(),
    /** The room's pang total after a sticker. */
    totalZuzu: readDefault(parsedReal(), 0),
    /** The colour of a chat line during a PK. */
    messageColor: text(),
    /** The picture of the sender's buddy symbol with this host. */
    buddyFrameImage: text(),
    /** The sender's buddy tier with this host. */
    buddyId: int(),
    /** How many stickers were given at once. */
    x: parsedReal().orDefault(0),
    postit: record(PostItModel),
    room: record(Room),
    /** The PK totals of the inviting and the accepting host, in sticker and join messages of a PK. */
    inviterTotalZuzuBattle: parsedReal().orDefault(0).notWritten(),
    accepterTotalZuzuBattle: parsedReal().orDefault(0).notWritten(),
  },
) {}
