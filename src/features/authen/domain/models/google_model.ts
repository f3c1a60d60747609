import { mapStyleRecord } from '../../../../utils/record_codec';
import { socialRequestFields } from './social_request_fields';

/** The body of the Google sign-in. */
export class GoogleRequestModel extends mapStyleRecord(socialRequestFields) {
  /** Keeps the request context; the token is replaced. */
  copyWith(idToken: string | null): GoogleRequestModel {
    const { platform, os, appVersion, lang, ipAddress } = this;
    return new GoogleRequestModel({ platform, os, appVersion, lang, ipAddress, idToken });
  }
}
