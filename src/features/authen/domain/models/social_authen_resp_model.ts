import { flag, mapStyleRecord, record, text } from '../../../../utils/record_codec';
import { Response } from './register_resp_model';

// The user of the reply is the registration reply's record: the same members, all optional.
export { Response };

/**
 * The reply of the Google and Facebook sign-ins. `message` "New" marks an account the server has
 * just made; "ThisUserIsNotVerified" refuses an address not yet confirmed.
 */
export class SocialAuthenRespModel extends mapStyleRecord({
  status: flag(),
  message: text(),
  lang: text(),
  response: record(Response),
}) {}
