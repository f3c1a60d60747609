import { mapStyleRecord, text } from '../../../../utils/record_codec';

/** The body that asks the server to e-mail a password-reset code: the request context and the address. */
export class ForgetModel extends mapStyleRecord({
  platform: text(),
  os: text(),
  appVersion: text(),
  lang: text(),
  ipAddress: text(),
  email: text(),
}) {}
