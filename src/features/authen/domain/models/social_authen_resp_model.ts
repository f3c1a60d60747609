import { flag, int, mapStyleRecord, record, text } from '../../../../utils/record_codec';

/** The user in a social sign-in reply; every member may be missing. */
export class Response extends mapStyleRecord({
  id: int(),
  name: text(),
  username: text(),
  jwtToken: text(),
  refreshToken: text(),
}) {}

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
