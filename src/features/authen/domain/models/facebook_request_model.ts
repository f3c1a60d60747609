import { mapStyleRecord } from '../../../../utils/record_codec';
import { socialRequestFields } from './social_request_fields';

/** The body of the Facebook sign-in; `idToken` carries the Facebook access token. */
export class FacebookRequestModel extends mapStyleRecord(socialRequestFields) {
  /** Keeps the request context; the token is replaced. */
  copyWith(idToken: string | null): FacebookRequestModel {
    const { platform, os, appVersion, lang, ipAddress } = this;
    return new FacebookRequestModel({ platform, os, appVersion, lang, ipAddress, idToken });
  }
}
