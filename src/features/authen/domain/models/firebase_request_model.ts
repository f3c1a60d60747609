import { requestContextFields } from '../../../../models/default_req';
import { mapStyleRecord, text } from '../../../../utils/record_codec';

/** The body of the push-token registration. */
export class FirebaseModel extends mapStyleRecord({
  ...requestContextFields,
  firebaseToken: text(),
  deviceId: text(),
}) {}
