import { anyJson, mapStyleRecord, text } from '../../../../utils/record_codec';

/**
 * The body of an e-mail registration: the request context, the address twice (it is also the
 * user name) and both password texts as typed; the server compares them. The social-account
 * members are keys the server expects, always null from this client.
 */
export class RegisterModel extends mapStyleRecord({
  platform: text(),
  os: text(),
  appVersion: text(),
  lang: text(),
  ipAddress: text(),
  username: text(),
  email: text(),
  facebookToken: anyJson().alwaysNull(),
  instargramToken: anyJson().alwaysNull(),
  twitterToken: anyJson().alwaysNull(),
  googleToken: anyJson().alwaysNull(),
  appleToken: anyJson().alwaysNull(),
  password: text(),
  passwordConfirm: text(),
}) {}
