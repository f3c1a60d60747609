import type { HomeFilterRepository } from '../repository/home_filter_repository';
import type { HomeRoomFilterResp } from '../models/home_room_filter_resp';
import type { RoomDetailModel } from '../models/room_detail_model';

/** The room calls of the home screens, all through the one repository it is made with. */
export class HomeFilterService {
  constructor(private readonly repository: HomeFilterRepository) {}

  /** Fails with the request failure (code 400) when the lookup fails. */
  getRoomById(roomId: number): Promise<RoomDetailModel> {
    return this.repository.getRoomById(roomId);
  }

  /** Fails with the request failure (code 400) when the list cannot be had. */
  getLiveRooms(pageNumber = 1): Promise<HomeRoomFilterResp[]> {
    return this.repository.getLiveRooms(pageNumber);
  }
}
