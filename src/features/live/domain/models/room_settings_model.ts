import { flag, int, listOf, mapStyleRecord, record, text } from '../../../../utils/record_codec';
import { fieldOfKind, type Field } from '../../../../utils/record_field';
import { readDefault } from './message_record';
import { IncommingMessagePkAccept } from './pk_models/incomming_message_pk_accept';

const off = () => flag().orDefault(false);

/**
 * The PK match record of the settings, read on its own: a record that cannot be read is no
 * match record, while the rest of the settings stand. The kick and mute lists travel in the
 * same text, and a kicked viewer must not be let back in over a broken PK entry.
 */
function matchRecordOrNone(): Field<IncommingMessagePkAccept, 'optional'> {
  const { kind } = record(IncommingMessagePkAccept);
  return fieldOfKind<IncommingMessagePkAccept>({
    ...kind,
    read: (value, path) => {
      try {
        return kind.read(value, path);
      } catch {
        // The writer never sees this null: a field that is null is written as null before its kind is asked.
        return null as unknown as IncommingMessagePkAccept;
      }
    },
  });
}

/**
 * The settings a room's host keeps on the server as one JSON text: pause, camera, PK and game
 * state and the mute and kick lists. A new record faces the front camera; a stored text
 * without that key reads as the back one. A value of the wrong kind fails the whole read,
 * except in the PK match record, which alone becomes none.
 */
export class RoomSettingsModel extends mapStyleRecord(
  {
    isAppVJPause: off(),
    isFrontCamera: readDefault(flag().orDefault(true), false),
    isMirrorCamera: off(),
    isPKMode: off(),
    /** Written by the post-it sender; nothing reads it back. */
    isPostitShow: off(),
    /** Users who may not chat. */
    blockChatids: listOf(int()).orDefault([]),
    /** Users who may not stay. */
    blockids: listOf(int()).orDefault([]),
    isGaming: off(),
    gameUrl: text(),
    /** The running PK battle's match record, from the match until the PK room ends. */
    incommingMessagePkAccept: matchRecordOrNone(),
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
