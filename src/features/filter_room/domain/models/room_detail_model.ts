import { anyJson, flag, mapStyleRecord, record } from '../../../../utils/record_codec';
import { HomeRoomFilterResp } from '../../../../models/home_room_filter_resp';

/** The reply of the room lookup; `status` and `response` are null when the reply lacks them. */
export class RoomDetailModel extends mapStyleRecord({
  status: flag(),
  message: anyJson(),
  lang: anyJson(),
  response: record(HomeRoomFilterResp),
}) {}
