import type { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import type { HomeFilterService } from '../../filter_room/domain/services/home_filter_service';

/**
 * The room the server gives for an id, or null when it will not give it (ended, unknown); a
 * failed request throws, so that the caller can tell "no such room" from "could not ask".
 */
export async function lookUpRoom(service: Pick<HomeFilterService, 'getRoomById'>, roomId: number, signal?: AbortSignal): Promise<HomeRoomFilterResp | null> {
  const detail = await service.getRoomById(roomId, { signal });
  return detail.status === true ? detail.response : null;
}
