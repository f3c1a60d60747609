import { createElement, type ReactElement } from 'react';
import type { BuildContext } from '../../navigation/build_context';
import type { HomeRoomFilterResp } from '../../models/home_room_filter_resp';
import { LiveScreenDialog } from './dialogs/live_screen_dialog';
import type { GameModel } from './domain/models/game_model';
import { HomeFilterRepository } from '../filter_room/domain/repository/home_filter_repository';
import { HomeFilterService } from '../filter_room/domain/services/home_filter_service';
import type { RoomResponseModel } from './domain/models/room_response_model';
import { LiveCreateNewScreen } from './screens/live_create_new_screen';
import { LiveDetailAfterScreen } from './screens/live_detail_after_screen';
import { LiveEndScreen } from './screens/live_end_screen';
import { LiveUserScreen } from './screens/live_user_screen';

// The live rooms' pages: a family of its own chunk, loaded through `import()` when a room opens.

/** The viewer's page of `room`, on its channel with the viewer's token that the card carries. */
export function liveUserPage(room: HomeRoomFilterResp): ReactElement {
  return createElement(LiveUserScreen, { channelId: room.channelId, rtcToken: room.rtcToken, room });
}

/**
 * The viewer's page of the room the server has under `roomId`; null when the server refuses it.
 * A lookup that fails (or answers without a status) rejects.
 */
export async function liveUserPageOfRoom(roomId: number): Promise<ReactElement | null> {
  const detail = await new HomeFilterService(new HomeFilterRepository()).getRoomById(roomId);
  if (detail.status === null) throw new Error('the room lookup answered without a status');
  const room = detail.response;
  if (detail.status !== true || room === null) return null;
  return liveUserPage(room);
}

/** The viewer's page after the host ended the room `roomId`. */
export function liveEndPage(roomId: number): ReactElement {
  return createElement(LiveEndScreen, { roomId });
}

/** The host's figures of the live that has just ended. */
export function liveDetailAfterPage(roomResponse: RoomResponseModel): ReactElement {
  return createElement(LiveDetailAfterScreen, { roomResponse });
}

/** The host's go-live page, the only page of the stack while it is open. */
export function liveCreateNewPage(): ReactElement {
  return createElement(LiveCreateNewScreen);
}

/** The room's game picker, for pages outside a room. */
export function showSelectGame(context: BuildContext, games: readonly GameModel[], onSelect: (game: GameModel) => void): Promise<unknown> {
  return LiveScreenDialog.showSelectGame(context, games, onSelect);
}
