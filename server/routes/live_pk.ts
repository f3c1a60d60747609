import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { ok, refuse } from '../envelope';
import { pkLook } from '../fixtures/live_rooms';
import type { Store } from '../store';
import { roomRoute } from './live_room_access';

// The PK rows of a live room, until PK battles are played here: the battle look is served, no
// room is offered to invite, and invitations, answers and the end of a battle are turned down.

export function registerLivePk(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const withRoom = roomRoute(store);
  const unavailable = () => refuse('PKNotAvailable');

  app.get('/api/Rooms/room-pk/setting', auth, (c) => c.json(ok(pkLook)));
  app.get(
    '/api/Rooms/room-pk/match-rooms/:roomId{[0-9]+}',
    auth,
    withRoom((c) => c.json(ok([]))),
  );
  app.post('/api/Rooms/room-pk/invite', auth, (c) => c.json(unavailable()));
  app.put('/api/Rooms/room-pk/invite/:pkId{[0-9]+}', auth, (c) => c.json(unavailable()));
  app.put('/api/Rooms/room-pk/end-room/:pkId{[0-9]+}', auth, (c) => c.json(unavailable()));
}
