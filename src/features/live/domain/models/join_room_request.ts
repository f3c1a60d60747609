import { requestContextFields } from '../../../../models/default_req';
import { mapStyleRecord, text } from '../../../../utils/record_codec';
import { getDefaultRequestParam } from '../../../../services/request_context';

/**
 * The body of the live feature's room PUTs: the request context and "uuid", the viewer's
 * video id when it reports its join, null otherwise.
 */
export class JoinRoomRequest extends mapStyleRecord({
  ...requestContextFields,
  uuid: text(),
}) {
  /** A body with the request context as it stands now. */
  static async withContext(uuid: string | null = null): Promise<JoinRoomRequest> {
    return new JoinRoomRequest({ ...(await getDefaultRequestParam()), uuid });
  }
}
