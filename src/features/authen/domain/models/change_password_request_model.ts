import { mapStyleRecord, text } from '../../../../utils/record_codec';

/** The body that sets a new password; `otp` is the reset code the server accepted. */
export class ChangePasswordRequestModel extends mapStyleRecord({
  platform: text(),
  os: text(),
  appVersion: text(),
  lang: text(),
  ipAddress: text(),
  otp: text(),
  password: text(),
  passwordConfirm: text(),
}) {
  /** Keeps the request context; the token and the two passwords are replaced. */
  copyWith(otp: string | null, password: string | null, passwordConfirm: string | null): ChangePasswordRequestModel {
    const { platform, os, appVersion, lang, ipAddress } = this;
    return new ChangePasswordRequestModel({ platform, os, appVersion, lang, ipAddress, otp, password, passwordConfirm });
  }
}
