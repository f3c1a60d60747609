import { anyJson, flag, int, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/** The host's current room, as the room-by-host lookup names it; 0 when the reply names none. */
export class Response extends mapStyleRecord({
  id: int().orDefault(0),
}) {}

/** The reply of the room-by-host lookup: `status` true while the host is live. */
export class RoomByUserModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: anyJson(),
  response: record(Response),
}) {}
