import { mapStyleRecord, text } from '../../../../utils/record_codec';

/** The body that asks the server to e-mail a verification code. */
export class VerifyEmailRequestModel extends mapStyleRecord({
  platform: text(),
  os: text(),
  appVersion: text(),
  lang: text(),
  ipAddress: text(),
  email: text(),
}) {
  /** Keeps the request context; the address is replaced. */
  copyWith(email: string | null): VerifyEmailRequestModel {
    const { platform, os, appVersion, lang, ipAddress } = this;
    return new VerifyEmailRequestModel({ platform, os, appVersion, lang, ipAddress, email });
  }
}
