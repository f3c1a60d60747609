import { announceWithOwnCopy } from '../realtime/announce';
import type { ServerRoom } from '../fixtures/rooms';
import type { ServerUser } from '../fixtures/users';
import type { Store } from '../store';
import { messageUserJson, serverMessageText } from '../writers/live_room_json';
import { roomEventProgressText } from '../writers/event_progress_json';
import { pkBattleTotalsOf, withPkTotals } from './live_pk';

/**
 * Tells the room that the viewer came in, with the room's event progress and, during a PK
 * battle, both battle totals: the app sets its score bar from every entry, so an entry without
 * them would put the bar back to nothing. The joining viewer's own copy names their sign-in name,
 * by which the app knows its own entry; the sign-in name is the e-mail address here, so nobody
 * else's copy carries it.
 */
export function announceJoin(store: Store, room: ServerRoom, viewer: ServerUser): void {
  const user = messageUserJson(viewer);
  const message = { roomId: room.id, type: 'UserJoinRoom', text: roomEventProgressText(store, room) };
  const totals = pkBattleTotalsOf(store, room.id);
  const textOf = (text: string) => (totals ? withPkTotals(text, totals) : text);
  announceWithOwnCopy(store, room.channelId, textOf(serverMessageText({ ...message, user })), {
    id: String(viewer.id),
    text: textOf(serverMessageText({ ...message, user: { ...user, username: viewer.username } })),
  });
}
