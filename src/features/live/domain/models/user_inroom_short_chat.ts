import { anyJson, flag, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/** One user of the room in short form: a candidate of the comment field's mentions. */
export class UserInroomShortChatObject extends mapStyleRecord({
  id: int(),
  /** The user's public id text. */
  idUser: text(),
  name: text(),
  displayName: text(),
  imagePathProfile: text(),
  frameProfilePath: text(),
  frameProfileLottiePath: text(),
  isShowFrameLottie: flag().orDefault(false),
}) {}

/** The users now in a room, in short form. */
export class UserInroomShortChat extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: anyJson(),
  response: listOf(record(UserInroomShortChatObject)).orDefault([]),
}) {}
