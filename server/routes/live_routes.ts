import type { Hono } from 'hono';
import type { Store } from '../store';
import { registerLiveOptions } from './live_options';
import { registerLivePk } from './live_pk';
import { endMediaAccessWithSessions } from './live_room_access';
import { registerLiveRoomChat } from './live_room_chat';
import { registerLiveRooms } from './live_rooms';
import { registerLiveUsers } from './live_users';

/** The rows a live room calls, by path family: /Rooms (room, chat, PK), /Options and /Users. */
export function registerLive(app: Hono, store: Store): void {
  registerLiveRooms(app, store);
  registerLiveRoomChat(app, store);
  registerLivePk(app, store);
  registerLiveOptions(app, store);
  registerLiveUsers(app, store);
  endMediaAccessWithSessions(store);
}
