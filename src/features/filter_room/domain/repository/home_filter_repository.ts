import { HttpService } from '../../../../services/http.service';
import { listOf, record } from '../../../../utils/record_codec';
import { HomeRoomFilterResp } from '../models/home_room_filter_resp';
import { RoomDetailModel } from '../models/room_detail_model';

// The room lists come bare: a body that is no list, or a card that cannot be read, fails.
const roomCards = listOf(record(HomeRoomFilterResp)).required();

export const roomPageSize = 20;

/** The home screens' endpoints. */
export class HomeFilterRepository extends HttpService {
  getRoomById(roomId: number): Promise<RoomDetailModel> {
    return this.get(`/Rooms/getRoom/${roomId}`, (data) => RoomDetailModel.fromMap(data));
  }

  /** The rooms live now, most watched first, one page of `roomPageSize`. */
  getLiveRooms(pageNumber: number): Promise<HomeRoomFilterResp[]> {
    return this.get(`/Rooms?pageNumber=${pageNumber}&pageSize=${roomPageSize}`, (data) => roomCards.readMember(data, 'rooms') ?? []);
  }
}
