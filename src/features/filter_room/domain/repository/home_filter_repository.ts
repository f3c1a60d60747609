import { HttpService } from '../../../../services/http.service';
import { RoomDetailModel } from '../models/room_detail_model';

/** The home screens' endpoints. */
export class HomeFilterRepository extends HttpService {
  getRoomById(roomId: number): Promise<RoomDetailModel> {
    return this.get(`/Rooms/getRoom/${roomId}`, (data) => RoomDetailModel.fromMap(data));
  }
}
