import { requestContextFields } from '../../../../models/default_req';
import { text } from '../../../../utils/record_codec';

/**
 * The one layout of both social sign-in bodies. For Google `idToken` carries the ID token; for
 * Facebook the same key carries the access token, as the server expects.
 */
export const socialRequestFields = {
  ...requestContextFields,
  idToken: text(),
};
