import type { RequestOptions } from '../../../../services/http.service';
import type { RoomByUserModel } from '../models/room_by_user_model';
import type { RoomDetailModel } from '../models/room_detail_model';
import type { UserTopVJRespModel } from '../models/user_top_vj_resp_model';
import { HomeFilterRepository } from '../repository/home_filter_repository';

/**
 * The room lookups and the top hosts, through the repository it holds; the home list calls the
 * list endpoints on that repository directly. Every call fails with the request failure (code 400)
 * when its request does.
 */
export class HomeFilterService {
  constructor(readonly homeFilterRepository: HomeFilterRepository = new HomeFilterRepository()) {}

  getRoomById(roomId: number, options?: RequestOptions): Promise<RoomDetailModel> {
    return this.homeFilterRepository.getRoomById(roomId, options);
  }

  getRoomByUserId(userId: number, options?: RequestOptions): Promise<RoomByUserModel> {
    return this.homeFilterRepository.getRoomByUserId(userId, options);
  }

  getTopVJ(options?: RequestOptions): Promise<UserTopVJRespModel[]> {
    return this.homeFilterRepository.getTopVJ(options);
  }
}
