import type { HomeRoomFilterResp } from '../../../../models/home_room_filter_resp';

/** One tile of the home room grid: the room, and whether it came from the "New" chip (its card carries the new badge). */
export class RoomCardWithType {
  constructor(
    readonly isNew: boolean,
    readonly room: HomeRoomFilterResp,
  ) {}
}
