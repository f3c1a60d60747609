import { anyJson, flag, jsonStyleRecord, text } from '../../../../utils/record_codec';

/** Whether the signed-in user follows a user: `status` carries the answer, false meaning "not following". */
export class CheckFollowModel extends jsonStyleRecord({
  status: flag(),
  message: text(),
  lang: anyJson(),
  response: anyJson(),
}) {}
