/*
 * Runs the whole server app in memory through app.request and checks the notification inbox and
 * the deletion of an account. A request as a user goes through a caller made by as, while the
 * store is used directly to set a scene or to look behind the answers. Each test builds its own
 * server, so inbox counts, coins and deleted accounts do not carry over. Where the seeded inbox
 * may already hold entries, a test reads it before acting and compares afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { inboxCap, notify } from '../data/notifications_data';

type Json = Record<string, unknown>;

/** A fresh server; `as(userId)` gives calls sent with a session of that user. */
function server() {
  const { app, store } = createServerApp();
  const as = (userId: number) => {
    // The token is issued once per as call and shared by all requests of the returned function.
    // The account test depends on that: the same token is answered 200 before the deletion and 401
    // after it.
    const token = store.issueSession(userId).jwtToken;
    return async (method: string, path: string) => {
      const res = await app.request(path, { method, headers: { authorization: `Bearer ${token}` } });
      const text = await res.text();
      // An empty body becomes null, because JSON.parse would throw on an empty string.
      return { status: res.status, json: (text ? JSON.parse(text) : null) as unknown };
    };
  };
  return { app, store, as };
}

/**
 * A page size of 100 is the largest the route gives, so comparing lengths before and after works
 * while the inbox holds fewer than 100 entries.
 */
const inboxPath = (userId: number) => `/api/Notifications/user/${userId}?pageNumber=0&pageSize=100`;

describe('notification inbox', () => {
  it('a follow puts one unread notification in the inbox of the user followed, and only a new follow does', async () => {
    const { as } = server();
    const fern = as(15);
    const before = (await fern('GET', inboxPath(15))).json as Json[];
    // Ice (9) does not follow Fern yet; following twice is still one new follower.
    const ice = as(9);
    expect((await ice('PUT', '/api/Users/Follow/15')).status).toBe(200);
    expect((await ice('PUT', '/api/Users/Follow/15')).status).toBe(200);
    const after = (await fern('GET', inboxPath(15))).json as Json[];
    // Both follow requests were answered 200, so only the count shows that the second one added no
    // notification.
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ notoficationType: 'Follow', sendFromUserId: 9, sendFromUserName: 'Ice Kittisak', isRead: false, userId: 15, deleteFlag: 'N' });
    // toEqual on an array of keys is sensitive to order, so this fixes the order of the fields in
    // the answer as well as their names.
    expect(Object.keys(after[0])).toEqual(['id', 'createDate', 'notoficationType', 'title', 'message', 'sendFromUserName', 'sendFromUserId', 'isRead', 'userId', 'deleteFlag']);
  });

  it('a sticker given in a room tells its host who sent what; one the giver cannot pay for tells nothing', async () => {
    const { app, store, as } = server();
    // Gives x pieces of sticker 2 in room 101, with a new session for each send. The response goes
    // back unchecked; the test judges by the host's inbox instead.
    const send = (userId: number, x: number) =>
      app.request('/api/Rooms/SendSticker', {
        method: 'POST',
        headers: { authorization: `Bearer ${store.issueSession(userId).jwtToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ x, roomId: 101, stickerId: 2 }),
      });
    const ploy = as(1);
    const before = ((await ploy('GET', inboxPath(1))).json as Json[]).length;
    await send(2, 3);
    // Ice (120 coins) cannot pay for 100 roses.
    await send(9, 100);
    const inbox = (await ploy('GET', inboxPath(1))).json as Json[];
    // Of the two sends only the one of 3 adds an entry, so the unpaid one must leave no trace even
    // though it came last.
    expect(inbox).toHaveLength(before + 1);
    expect(inbox[0]).toMatchObject({ notoficationType: 'Live', sendFromUserId: 2, message: 'Nat Viewer sent you 3 × Rose.', isRead: false });
  });

  it('marks read and deletes only the caller\u2019s own notifications', async () => {
    const { store, as } = server();
    // The non-null assertion holds because user 2 exists; notify gives null for an unknown user.
    const mine = notify(store, 2, 'Live', { message: 'Ploy sent you a sticker', fromUserId: 1 })!;
    const nat = as(2);
    const beam = as(5);

    // Another user can neither read, mark nor delete Nat's inbox.
    expect((await beam('GET', inboxPath(2))).status).toBe(404);
    expect((await beam('GET', `/api/Notifications/user/read/${mine.id}`)).status).toBe(404);
    expect((await beam('DELETE', `/api/Notifications/${mine.id}`)).status).toBe(404);
    // Checked on the entry itself, since a 404 alone would not show that the mark was left alone.
    expect(mine.isRead).toBe(false);

    expect((await nat('GET', `/api/Notifications/user/read/${mine.id}`)).status).toBe(200);
    const listed = (await nat('GET', inboxPath(2))).json as Json[];
    expect(listed.find((entry) => entry.id === mine.id)).toMatchObject({ isRead: true });

    expect((await nat('DELETE', `/api/Notifications/${mine.id}`)).status).toBe(200);
    expect(((await nat('GET', inboxPath(2))).json as Json[]).some((entry) => entry.id === mine.id)).toBe(false);
    // The entry is gone after the first deletion, so ownedBy finds nothing and the repeat is
    // answered like an unknown id.
    expect((await nat('DELETE', `/api/Notifications/${mine.id}`)).status).toBe(404);
  });

  it('pages newest first and keeps at most the cap per inbox', async () => {
    const { store, as } = server();
    // The indexes run from 0 to inboxCap + 4, so five entries more than the cap are offered and
    // the newest is reward inboxCap + 4.
    for (let index = 0; index < inboxCap + 5; index += 1) notify(store, 9, 'LUMOSystem', { message: `reward ${index}` });
    const ice = as(9);
    const first = (await ice('GET', '/api/Notifications/user/9?pageNumber=0&pageSize=3')).json as Json[];
    expect(first.map((entry) => entry.message)).toEqual([`reward ${inboxCap + 4}`, `reward ${inboxCap + 3}`, `reward ${inboxCap + 2}`]);
    // The route clamps the page size of 1000 to 100 instead of refusing it.
    const all = (await ice('GET', '/api/Notifications/user/9?pageNumber=0&pageSize=1000')).json as Json[];
    expect(all).toHaveLength(100);
    // Page 1 of 100 is the slice from 100 to 200, which holds the rest of a full inbox. The sum
    // works for a cap from 100 to 200: a cap of 150 would leave 50.
    expect((await ice('GET', '/api/Notifications/user/9?pageNumber=1&pageSize=100')).json).toHaveLength(inboxCap - 100);
  });

  it('gives nothing to a user who does not exist and refuses a request without a session', async () => {
    const { store, app } = server();
    expect(notify(store, 999, 'Live', { message: 'nobody' })).toBeNull();
    expect((await app.request(inboxPath(2))).status).toBe(401);
  });
});

describe('DELETE /api/Users', () => {
  it('removes the account with its sessions, follows, blocks and inbox; the address signs in no more', async () => {
    const { app, store, as } = server();
    // A second session of Nat, not used for the deletion, to show that the account's other
    // sessions end too.
    const other = store.issueSession(2).jwtToken;
    const nat = as(2);
    // One block in each direction, so that the removal has to look at both userId and blockUserId.
    store.accounts.blocks.push(
      { id: 98, userId: 2, blockUserId: 5, roomId: 0, remark: '', blockDate: '2024-01-01T00:00:00.000' },
      { id: 99, userId: 5, blockUserId: 2, roomId: 0, remark: '', blockDate: '2024-01-01T00:00:00.000' },
    );
    expect((await nat('GET', inboxPath(2))).status).toBe(200);

    const answer = await nat('DELETE', '/api/Users');
    expect(answer).toMatchObject({ status: 200, json: { status: true } });
    expect(store.userById(2)).toBeUndefined();
    expect(store.userIdForToken(other)).toBeNull();
    // The user has to go from the sets of others as well as lose the entry under the own id, which
    // the next line checks.
    expect([...store.accounts.follows.values()].some((followed) => followed.has(2))).toBe(false);
    expect(store.accounts.follows.has(2)).toBe(false);
    expect(store.accounts.blocks.some((entry) => entry.userId === 2 || entry.blockUserId === 2)).toBe(false);
    // 401 and not 404: the session is refused before the inbox route compares ids.
    expect((await nat('GET', inboxPath(2))).status).toBe(401);

    const signIn = await app.request('/api/Users/authenticate', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'viewer@lumora.test', password: 'lumora123' }),
    });
    // This status is the field in the answer's body, not the HTTP status.
    expect(((await signIn.json()) as Json).status).toBe(false);
    // Another account is untouched.
    expect(store.userById(1)).toBeDefined();
  });
});
