import { anyJson, flag, int, mapStyleRecord, text } from '../../../../utils/record_codec';

/** How many users are in a room now; the count is shown and sent on, so a reply without it fails. */
export class CheckUserRoomCount extends mapStyleRecord({
  status: flag().required(),
  message: text().required(),
  lang: anyJson().orDefault('th'),
  /** The number of users now in the room. */
  response: int().required(),
}) {}
