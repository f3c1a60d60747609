import { requestContextFields } from '../../../../models/default_req';
import { mapStyleRecord, text } from '../../../../utils/record_codec';

/** The body of the e-mail sign-in: the request context, then the address and the password. */
export class AuthenModel extends mapStyleRecord({
  ...requestContextFields,
  username: text(),
  password: text(),
}) {
  /** Keeps the request context; the credentials are replaced. */
  copyWith(username: string | null, password: string | null): AuthenModel {
    const { platform, os, appVersion, lang, ipAddress } = this;
    return new AuthenModel({ platform, os, appVersion, lang, ipAddress, username, password });
  }
}
