import { announceWithOwnCopy } from '../realtime/announce';
import type { ServerRoom } from '../fixtures/rooms';
import type { ServerUser } from '../fixtures/users';
import type { Store } from '../store';
import { messageUserJson, serverMessageText } from '../writers/live_room_json';
import { roomEventProgressText } from '../writers/event_progress_json';

/**
 * Tells the room that the viewer came in, with the room's event progress. The joining viewer's
 * own copy names their sign-in name, by which the app knows its own entry; the sign-in name is
 * the e-mail address here, so nobody else's copy carries it.
 */
export function announceJoin(store: Store, room: ServerRoom, viewer: ServerUser): void {
  const user = messageUserJson(viewer);
  const message = { roomId: room.id, type: 'UserJoinRoom', text: roomEventProgressText(store, room) };
  announceWithOwnCopy(store, room.channelId, serverMessageText({ ...message, user }), {
    id: String(viewer.id),
    text: serverMessageText({ ...message, user: { ...user, username: viewer.username } }),
  });
}
