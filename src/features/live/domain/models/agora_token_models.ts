import { int, mapStyleRecord, text } from '../../../../utils/record_codec';

/** The request for a realtime messaging token for the given realtime user id. */
export class RequestAgoraTokenModel extends mapStyleRecord({
  uid: text(),
  // The server decides how long a token lasts.
  expired_ts: int().orDefault(0),
}) {}

/** A realtime messaging token and the user id it was issued for; the reply is this object itself. */
export class GenAgoraTokenModel extends mapStyleRecord({
  uid: text(),
  token: text(),
}) {}
