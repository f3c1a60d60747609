import { createElement, type ReactElement } from 'react';
import type { HomeRoomFilterResp } from '../filter_room/domain/models/home_room_filter_resp';
import { LiveUserScreen } from './screens/live_user_screen';

// The live rooms' pages: a family of its own chunk, loaded through `import()` when a room opens.

/** The viewer's page of `room`, on its channel with the viewer's token that the card carries. */
export function liveUserPage(room: HomeRoomFilterResp): ReactElement {
  return createElement(LiveUserScreen, { channelId: room.channelId, rtcToken: room.rtcToken, room });
}
