import { anyJson, flag, mapStyleRecord, text } from '../../../../utils/record_codec';

/** The purchase reply: `status` false with a `message` that says why is a refusal, not a failure. */
export class CreateBuddyRespModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: anyJson(),
  response: anyJson(),
}) {}
