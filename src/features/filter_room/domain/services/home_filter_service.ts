import type { HomeFilterRepository } from '../repository/home_filter_repository';
import type { RoomDetailModel } from '../models/room_detail_model';

/** The room calls of the home screens, all through the one repository it is made with. */
export class HomeFilterService {
  constructor(private readonly repository: HomeFilterRepository) {}

  /** Fails with the request failure (code 400) when the lookup fails. */
  getRoomById(roomId: number): Promise<RoomDetailModel> {
    return this.repository.getRoomById(roomId);
  }
}
