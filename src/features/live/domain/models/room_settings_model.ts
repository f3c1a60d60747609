import { anyJson, flag, int, listOf, mapStyleRecord, text } from '../../../../utils/record_codec';
import { readDefault } from './message_record';

const off = () => flag().orDefault(false);

/**
 * The settings a room's host keeps on the server as one JSON text: pause, camera, PK and game
 * state and the mute and kick lists. A new record faces the front camera; a stored text
 * without that key reads as the back one.
 */
export class RoomSettingsModel extends mapStyleRecord(
  {
    isAppVJPause: off(),
    isFrontCamera: readDefault(flag().orDefault(true), false),
    isMirrorCamera: off(),
    isPKMode: off(),
    isPostitShow: off(),
    /** Users who may not chat. */
    blockChatids: listOf(int()).orDefault([]),
    /** Users who may not stay. */
    blockids: listOf(int()).orDefault([]),
    isGaming: off(),
    gameUrl: text(),
    /** The running PK battle's match record, kept as it came. */
    incommingMessagePkAccept: anyJson(),
  },
  {
    writeOrder: [
      'isAppVJPause',
      'isGaming',
      'isFrontCamera',
      'isMirrorCamera',
      'isPKMode',
      'gameUrl',
      'isPostitShow',
      'blockChatids',
      'blockids',
      'incommingMessagePkAccept',
    ],
  },
) {}
