import { requestContextFields } from '../../../../models/default_req';
import { int, mapStyleRecord } from '../../../../utils/record_codec';
import { getDefaultRequestParam } from '../../../../services/request_context';

/** The body of a buddy purchase: the request context, then the host, the tier and the room it is bought from (0 from the host's own sheet). */
export class CreateBuddyRequestModel extends mapStyleRecord({
  ...requestContextFields,
  userBuddyId: int(),
  buddyId: int(),
  roomId: int(),
}) {
  /** The same request context with the three ids set. */
  copyWith({ userBuddyId, buddyId, roomId }: { userBuddyId: number; buddyId: number; roomId: number }): CreateBuddyRequestModel {
    const { platform, os, appVersion, lang, ipAddress } = this;
    return new CreateBuddyRequestModel({ platform, os, appVersion, lang, ipAddress, userBuddyId, buddyId, roomId });
  }

  /** The purchase body with the request context as it stands now. */
  static async of(hostId: number, tierId: number, roomId: number): Promise<CreateBuddyRequestModel> {
    const context = CreateBuddyRequestModel.fromMap<CreateBuddyRequestModel>(await getDefaultRequestParam());
    return context.copyWith({ userBuddyId: hostId, buddyId: tierId, roomId });
  }
}
