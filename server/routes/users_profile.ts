/*
 * Registers the routes for profiles, follows, blocks and pictures, all working on the shared
 * `store.accounts`. A handler takes the caller from the token and, where the path has an id, the
 * other user from there; it then runs its checks, changes the accounts in place and lets a writer
 * build the reply. The refusals come before the first change, so a refused request leaves the
 * accounts as they were. The writers get the caller's id along with the user, because what a
 * record shows depends on who is looking.
 */
import type { Context, Hono } from 'hono';
import type { Store } from '../store';
import { requireUser, type Caller } from '../auth';
import { sendAwayFromRoom } from './live_room_access';
import { nowText } from '../clock';
import { ok, refuse } from '../envelope';
import type { ServerUser } from '../fixtures/users';
import { jsonBody } from '../request_body';
import { applyProfileUpdate, imageKinds, isImageKind, replaceImage, uploadPathPrefix } from '../users/profile_update';
import { imageFormatOf, maxUploadBytes } from '../users/uploaded_image';
import { hasMutedChatAnywhere } from '../data/live_rooms_data';
import { notifyFollowed } from '../data/notifications_data';
import { blockedEntryJson, blockRecordJson } from '../writers/block_json';
import { followedUserJson, followerEntryJson, followingEntryJson } from '../writers/follow_json';
import { profileJson } from '../writers/profile_json';
import { updatedProfileJson } from '../writers/update_profile_json';

// Profiles, follows, the profile save with its pictures, and blocks. A path names users by
// their numeric id; an id that names nobody is answered 404, so that the client fails the call
// instead of reading an empty record from a refusal. Every other refusal is 200 with status false.
//
// The patterns with a numeric id accept digits only, and the fixed paths come first: otherwise
// "/api/Users/Follower" would be taken for the profile of a user named "Follower".

function userNotFound(c: Context): Response {
  return c.json(refuse('UserNotFound'), 404);
}

/**
 * The routes that use this accept digits only, so the fallback to an empty text, which parses to
 * NaN, is there for the type checker.
 */
function pathId(c: Context): number {
  return Number.parseInt(c.req.param('id') ?? '', 10);
}

export function registerUsersProfile(app: Hono, store: Store): void {
  const auth = requireUser(store);
  const { accounts } = store;

  /** The user the path's id names, or a 404 answer. */
  const withPathUser =
    (handle: (c: Caller, user: ServerUser) => Response | Promise<Response>) =>
    (c: Caller): Response | Promise<Response> => {
      const user = accounts.userById(pathId(c));
      return user ? handle(c, user) : userNotFound(c);
    };

  const followerList = (c: Caller, user: ServerUser) => {
    const viewerId = c.get('userId');
    // `flatMap` with an empty array drops an id whose account no longer exists: of the ids 3 and
    // 8, with 8 gone, one entry remains.
    const entries = accounts.followersOf(user.id).flatMap((id) => {
      const follower = accounts.userById(id);
      return follower ? [followerEntryJson(accounts, follower, viewerId)] : [];
    });
    return c.json(ok(entries));
  };

  const followingList = (c: Caller, user: ServerUser) => {
    // The viewer is the caller, not the owner of the list; mixing the two up would show private
    // fields of the wrong person.
    const viewerId = c.get('userId');
    const entries = accounts.followingOf(user.id).flatMap((id) => {
      const followed = accounts.userById(id);
      return followed ? [followingEntryJson(accounts, followed, viewerId)] : [];
    });
    return c.json(ok(entries));
  };

  // Can be undefined, so the routes that use it answer 404 themselves when the account is not
  // found.
  const callerUser = (c: Caller): ServerUser | undefined => accounts.userById(c.get('userId'));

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
    const entries = accounts.blocks.filter((entry) => entry.userId === viewerId).map((entry) => blockedEntryJson(accounts, entry));
    return c.json(ok(entries));
  });

  app.post('/api/Users/BlockUser', auth, async (c) => {
    const viewerId = c.get('userId');
    const body = await jsonBody(c);
    // Arrays and null both have the type "object" in JavaScript, so each needs its own test before
    // the fields are read.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return c.json(refuse('InvalidBody'));
    // The token names who blocks. The body's "id" names nobody: the profile page sends the
    // user's own id there, the room always sends 1.
    const { roomId, blockUserId, remark } = body as Record<string, unknown>;
    // The id comes from the body here, so an unknown user is refused with status 200, unlike an
    // unknown id in a path. A numeric string such as "5" is refused as well.
    if (!Number.isSafeInteger(blockUserId) || !accounts.userById(blockUserId as number)) return c.json(refuse('UserNotFound'));
    if (blockUserId === viewerId) return c.json(refuse('CannotBlockYourself'));
    // Keeps one entry at most for each pair of users. The unblock route relies on this: it removes
    // the first match and nothing more.
    if (accounts.hasBlocked(viewerId, blockUserId as number)) {
      return c.json(refuse('UserAlreadyBlocked'));
    }
    // The optional fields do not cause a refusal: a room id that is no whole number becomes 0, a
    // remark that is no text becomes empty, and a longer one is cut at 500 characters.
    const entry = {
      id: accounts.nextId('block'),
      userId: viewerId,
      blockUserId: blockUserId as number,
      roomId: Number.isSafeInteger(roomId) ? (roomId as number) : 0,
      remark: typeof remark === 'string' ? remark.slice(0, 500) : '',
      blockDate: nowText(store.clock),
    };
    accounts.blocks.push(entry);
    // A host's block takes the user out of the host's live rooms at once.
    for (const room of store.rooms.live().filter((live) => live.userId === viewerId)) sendAwayFromRoom(store, room, [entry.blockUserId]);
    // The null says that the block has not been lifted; the unblock route passes the date and the
    // user there instead.
    return c.json(ok(blockRecordJson(accounts, entry, null)));
  });

  // The id is the blocked user's: the room overlay knows only that one, and the settings page
  // passes the entry's `blockUserId`.
  app.delete('/api/Users/UnblockUser/:id{[0-9]+}', auth, (c) => {
    const viewerId = c.get('userId');
    const blockedId = pathId(c);
    // Both ids must match, so a caller cannot lift a block that somebody else made.
    const index = accounts.blocks.findIndex((entry) => entry.userId === viewerId && entry.blockUserId === blockedId);
    if (index < 0) return c.json(refuse('BlockNotFound'));
    // `splice` returns the removed entry, which the reply still needs after it has left the list.
    const [entry] = accounts.blocks.splice(index, 1);
    return c.json(ok(blockRecordJson(accounts, entry, { unBlockDate: nowText(store.clock), usersUnBlockId: viewerId })));
  });

  app.put(
    '/api/Users/Follow/:id{[0-9]+}',
    auth,
    withPathUser((c, user) => {
      const viewerId = c.get('userId');
      if (user.id === viewerId) return c.json(refuse('CannotFollowYourself'));
      const followed = accounts.follows.get(viewerId) ?? new Set<number>();
      // Has to run before the id is added. Afterwards the set would hold it in any case, and no
      // notice would go out; as it stands, a repeated follow sends no second one.
      if (!followed.has(user.id)) notifyFollowed(store, viewerId, user.id);
      followed.add(user.id);
      accounts.follows.set(viewerId, followed);
      // Built after the change, so the follower count in the reply already includes this follow.
      // The record is sent without the envelope.
      return c.json(followedUserJson(accounts, user, viewerId));
    }),
  );

  app.delete(
    '/api/Users/Follow/:id{[0-9]+}',
    auth,
    withPathUser((c, user) => {
      const viewerId = c.get('userId');
      if (user.id === viewerId) return c.json(refuse('CannotFollowYourself'));
      // With no set for the caller, or without this id in it, nothing happens and the answer is
      // the same, so the request may be repeated.
      accounts.follows.get(viewerId)?.delete(user.id);
      return c.json(followedUserJson(accounts, user, viewerId));
    }),
  );

  app.put('/api/Users/UpdateImage/:kind', auth, async (c) => {
    const me = callerUser(c);
    if (!me) return userNotFound(c);
    const kind = c.req.param('kind');
    if (!isImageKind(kind)) return c.json(refuse('InvalidImageKind'));
    // A body that is not a readable form becomes null and ends in the `FileImageRequired` refusal
    // below instead of a server error.
    const form = await c.req.raw.formData().catch(() => null);
    const file = form?.get('FileImage');
    // A plain text field named `FileImage` arrives as a string and counts as no file.
    if (file === null || file === undefined || typeof file === 'string') return c.json(refuse('FileImageRequired'));
    // A file of exactly `maxUploadBytes` passes.
    if (file.size > maxUploadBytes) return c.json(refuse('ImageTooLarge'));
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The format is read from the bytes; the type the client declared is not looked at.
    const format = imageFormatOf(bytes);
    if (!format) return c.json(refuse('UnsupportedImageType'));
    // The fresh upload number gives every picture a new path. Replies for a path may be cached for
    // an hour, so reusing one would keep showing the old picture. For user 2 and `ImagePathHeader`
    // the name starts with "2-imagepathheader-".
    const name = `${me.id}-${kind.toLowerCase()}-${accounts.nextId('upload')}.${format.extension}`;
    // Stored before `replaceImage` points the profile at the path, so the profile does not name a
    // picture that is not there yet.
    accounts.uploads.set(name, { ownerId: me.id, contentType: format.contentType, bytes });
    const path = uploadPathPrefix + name;
    const key = imageKinds[kind];
    replaceImage(accounts, me, key, path);
    return c.json(ok({ [key]: path }));
  });

  app.put('/api/Users/:id{[0-9]+}', auth, async (c) => {
    const viewerId = c.get('userId');
    const user = accounts.userById(pathId(c));
    if (!user) return userNotFound(c);
    if (user.id !== viewerId) return c.json(refuse('Forbidden'));
    const body = await jsonBody(c);
    // Gives the refusal code, or null when the changes were made. The body is passed on unchecked,
    // so judging its shape is left to that function.
    const refusal = applyProfileUpdate(accounts, user, body);
    if (refusal !== null) return c.json(refuse(refusal));
    return c.json(ok(updatedProfileJson(accounts, user)));
  });

  app.get(
    '/api/Users/:id{[0-9]+}',
    auth,
    withPathUser((c, user) => c.json(profileJson(accounts, user, c.get('userId'), hasMutedChatAnywhere(store, c.get('userId'), user.id)))),
  );

  // `nosniff` holds the browser to the stored content type instead of letting it guess from the
  // bytes, and `private` keeps shared caches from storing the picture. Once a picture has been
  // replaced, its name is gone from the map and gives 404.
  app.get('/files/uploads/:name', (c) => {
    const upload = accounts.uploads.get(c.req.param('name'));
    if (!upload) return c.json({ message: 'Not found' }, 404);
    return c.body(upload.bytes, 200, {
      'content-type': upload.contentType,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=3600',
    });
  });
}
