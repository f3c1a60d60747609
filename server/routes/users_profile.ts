import type { Context, Hono } from 'hono';
import type { Store } from '../store';
import { requireUser } from '../auth';
import { ok, refuse } from '../envelope';
import { blockedEntryJson, blockRecordJson } from '../fixtures/block_json';
import { followedUserJson, followerEntryJson, followingEntryJson } from '../fixtures/follow_json';
import { profileJson } from '../fixtures/profile_json';
import { applyProfileUpdate, imageKinds, isImageKind, replaceImage, uploadPathPrefix } from '../fixtures/profile_update';
import { updatedProfileJson } from '../fixtures/update_profile_json';
import { imageFormatOf, maxUploadBytes } from '../fixtures/uploaded_image';
import type { ServerUser } from '../fixtures/users';
import { jsonBody } from '../request_body';

// Profiles, follows, the profile save with its pictures, and blocks. A path names users by
// their numeric id; an id that names nobody is answered 404, so that the client fails the call
// instead of reading an empty record from a refusal. Every other refusal is 200 with status false.
//
// The patterns with a numeric id accept digits only, and the fixed paths come first: otherwise
// "/api/Users/Follower" would be taken for the profile of a user named "Follower".

type Caller = Context<{ Variables: { userId: number } }>;

function userNotFound(c: Context): Response {
  return c.json(refuse('UserNotFound'), 404);
}

function pathId(c: Context): number {
  return Number.parseInt(c.req.param('id') ?? '', 10);
}

export function registerUsersProfile(app: Hono, store: Store): void {
  const auth = requireUser(store);

  /** The user the path's id names, or a 404 answer. */
  const withPathUser =
    (handle: (c: Caller, user: ServerUser) => Response | Promise<Response>) =>
    (c: Caller): Response | Promise<Response> => {
      const user = store.userById(pathId(c));
      return user ? handle(c, user) : userNotFound(c);
    };

  const followerList = (c: Caller, user: ServerUser) => {
    const viewerId = c.get('userId');
    const entries = store.followersOf(user.id).flatMap((id) => {
      const follower = store.userById(id);
      return follower ? [followerEntryJson(store, follower, viewerId)] : [];
    });
    return c.json(ok(entries));
  };

  const followingList = (c: Caller, user: ServerUser) => {
    const viewerId = c.get('userId');
    const entries = store.followingOf(user.id).flatMap((id) => {
      const followed = store.userById(id);
      return followed ? [followingEntryJson(store, followed, viewerId)] : [];
    });
    return c.json(ok(entries));
  };

  const callerUser = (c: Caller): ServerUser | undefined => store.userById(c.get('userId'));

  app.get('/api/Users/Follower', auth, (c) => {
    const me = callerUser(c);
    return me ? followerList(c, me) : userNotFound(c);
  });
  app.get('/api/Users/Follower/:id{[0-9]+}', auth, withPathUser(followerList));
  app.get('/api/Users/Following', auth, (c) => {
    const me = callerUser(c);
    return me ? followingList(c, me) : userNotFound(c);
  });
  app.get('/api/Users/Following/:id{[0-9]+}', auth, withPathUser(followingList));

  app.get('/api/Users/BlockUsers', auth, (c) => {
    const viewerId = c.get('userId');
    const entries = store.blocks.filter((entry) => entry.userId === viewerId).map((entry) => blockedEntryJson(store, entry));
    return c.json(ok(entries));
  });

  app.post('/api/Users/BlockUser', auth, async (c) => {
    const viewerId = c.get('userId');
    const body = await jsonBody(c);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return c.json(refuse('InvalidBody'));
    const { id, roomId, blockUserId, remark } = body as Record<string, unknown>;
    // The token names who blocks; a body speaking for somebody else is turned down.
    if (id !== undefined && id !== null && id !== viewerId) return c.json(refuse('Forbidden'));
    if (!Number.isSafeInteger(blockUserId) || !store.userById(blockUserId as number)) return c.json(refuse('UserNotFound'));
    if (blockUserId === viewerId) return c.json(refuse('CannotBlockYourself'));
    if (store.blocks.some((entry) => entry.userId === viewerId && entry.blockUserId === blockUserId)) {
      return c.json(refuse('UserAlreadyBlocked'));
    }
    const entry = {
      id: store.nextId('block'),
      userId: viewerId,
      blockUserId: blockUserId as number,
      roomId: Number.isSafeInteger(roomId) ? (roomId as number) : 0,
      remark: typeof remark === 'string' ? remark.slice(0, 500) : '',
      blockDate: new Date().toISOString(),
    };
    store.blocks.push(entry);
    return c.json(ok(blockRecordJson(store, entry, null)));
  });

  // The id is the blocked user's: the room overlay knows only that one, and the settings page
  // passes the entry's `blockUserId`.
  app.delete('/api/Users/UnblockUser/:id{[0-9]+}', auth, (c) => {
    const viewerId = c.get('userId');
    const blockedId = pathId(c);
    const index = store.blocks.findIndex((entry) => entry.userId === viewerId && entry.blockUserId === blockedId);
    if (index < 0) return c.json(refuse('BlockNotFound'));
    const [entry] = store.blocks.splice(index, 1);
    return c.json(ok(blockRecordJson(store, entry, { unBlockDate: new Date().toISOString(), usersUnBlockId: viewerId })));
  });

  app.put(
    '/api/Users/Follow/:id{[0-9]+}',
    auth,
    withPathUser((c, user) => {
      const viewerId = c.get('userId');
      if (user.id === viewerId) return c.json(refuse('CannotFollowYourself'));
      const followed = store.follows.get(viewerId) ?? new Set<number>();
      followed.add(user.id);
      store.follows.set(viewerId, followed);
      return c.json(followedUserJson(store, user, viewerId));
    }),
  );

  app.delete(
    '/api/Users/Follow/:id{[0-9]+}',
    auth,
    withPathUser((c, user) => {
      const viewerId = c.get('userId');
      if (user.id === viewerId) return c.json(refuse('CannotFollowYourself'));
      store.follows.get(viewerId)?.delete(user.id);
      return c.json(followedUserJson(store, user, viewerId));
    }),
  );

  app.put('/api/Users/UpdateImage/:kind', auth, async (c) => {
    const me = callerUser(c);
    if (!me) return userNotFound(c);
    const kind = c.req.param('kind');
    if (!isImageKind(kind)) return c.json(refuse('InvalidImageKind'));
    if (Number(c.req.header('content-length') ?? 0) > maxUploadBytes + 64 * 1024) return c.json(refuse('ImageTooLarge'));
    const form = await c.req.raw.formData().catch(() => null);
    const file = form?.get('FileImage');
    if (file === null || file === undefined || typeof file === 'string') return c.json(refuse('FileImageRequired'));
    if (file.size > maxUploadBytes) return c.json(refuse('ImageTooLarge'));
    const bytes = new Uint8Array(await file.arrayBuffer());
    const format = imageFormatOf(bytes);
    if (!format) return c.json(refuse('UnsupportedImageType'));
    const name = `${me.id}-${kind.toLowerCase()}-${store.nextId('upload')}.${format.extension}`;
    store.uploads.set(name, { ownerId: me.id, contentType: format.contentType, bytes });
    const path = uploadPathPrefix + name;
    const key = imageKinds[kind];
    replaceImage(store, me, key, path);
    return c.json(ok({ [key]: path }));
  });

  app.put('/api/Users/:id{[0-9]+}', auth, async (c) => {
    const viewerId = c.get('userId');
    const user = store.userById(pathId(c));
    if (!user) return userNotFound(c);
    if (user.id !== viewerId) return c.json(refuse('Forbidden'));
    const body = await jsonBody(c);
    const refusal = applyProfileUpdate(store, user, body);
    if (refusal !== null) return c.json(refuse(refusal));
    return c.json(ok(updatedProfileJson(store, user)));
  });

  app.get(
    '/api/Users/:id{[0-9]+}',
    auth,
    withPathUser((c, user) => c.json(profileJson(store, user, c.get('userId')))),
  );

  app.get('/files/uploads/:name', (c) => {
    const upload = store.uploads.get(c.req.param('name'));
    if (!upload) return c.json({ message: 'Not found' }, 404);
    return c.body(upload.bytes, 200, {
      'content-type': upload.contentType,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=3600',
    });
  });
}
