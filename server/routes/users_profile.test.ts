/*
 * Tests the profile side of the user routes end to end: route matching, what a profile shows to
 * whom, follows, blocks, the profile save, picture uploads and the option lists. Most tests start
 * from `signedIn`, which pairs a new app and store with one user's token, send requests with
 * `call` or `upload`, and then compare the reply with the store. Tests also write to the store
 * directly where they need a state the starting data does not have.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';

type Json = Record<string, unknown>;

/** A fresh server with a session for the user; `call` sends with its token. */
function signedIn(userId: number) {
  // `call` and `upload` are bound to this one user; a test that needs a second user issues another
  // session from `store` and uses `app.request` itself.
  const { app, store } = createServerApp();
  const token = store.issueSession(userId).jwtToken;
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await app.request(path, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Reads the text first so that an empty body becomes null instead of a parse error. A body
    // that is not empty must be JSON, or the parse throws and fails the test.
    const text = await res.text();
    return { status: res.status, json: (text ? JSON.parse(text) : null) as Json & { response: unknown } };
  };
  // No content type is set here, because the request has to write the multipart boundary into that
  // header itself. A null file leaves the `FileImage` part out altogether.
  const upload = (kind: string, file: Blob | null) => {
    const form = new FormData();
    form.append('Platform', 'app');
    if (file) form.append('FileImage', file, 'picture');
    return app.request(`/api/Users/UpdateImage/${kind}`, { method: 'PUT', headers: { authorization: `Bearer ${token}` }, body: form });
  };
  return { app, store, call, upload };
}

/**
 * `extra` is the last byte, so two pictures differ just there and a test can tell which of them
 * was served.
 */
const png = (extra = 0) => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, extra])], { type: 'image/png' });

describe('route order under /api/Users', () => {
  // 'envelope' stands for a reply with `status` and a `response` list, 'profile' for a bare user
  // record, and a number for the HTTP status. The last three paths show that an id which is not
  // all digits matches no route, "1x" included.
  it.each([
    ['/api/Users/Follower', 'envelope'],
    ['/api/Users/Following', 'envelope'],
    ['/api/Users/BlockUsers', 'envelope'],
    ['/api/Users/Follower/1', 'envelope'],
    ['/api/Users/Following/1', 'envelope'],
    ['/api/Users/1', 'profile'],
    ['/api/Users/abc', 404],
    ['/api/Users/1x', 404],
    ['/api/Users/Follower/abc', 404],
  ])('GET %s answers with its own route', async (path, expected) => {
    const { status, json } = await signedIn(2).call('GET', path);
    if (expected === 404) return expect(status).toBe(404);
    expect(status).toBe(200);
    if (expected === 'envelope') {
      expect(json.status).toBe(true);
      expect(Array.isArray(json.response)).toBe(true);
    } else {
      // A profile is sent without the envelope, so it must have no `status` key.
      expect([json.id, 'status' in json]).toEqual([1, false]);
    }
  });

  // The requests carry no body, and some would be refused for other reasons, so a 401 also shows
  // that the token is checked before anything else in the handler.
  it.each([
    ['GET', '/api/Users/1'],
    ['GET', '/api/Users/Follower'],
    ['GET', '/api/Users/Following/1'],
    ['PUT', '/api/Users/Follow/1'],
    ['DELETE', '/api/Users/Follow/1'],
    ['PUT', '/api/Users/2'],
    ['PUT', '/api/Users/UpdateImage/ImagePathProfile'],
    ['GET', '/api/Users/BlockUsers'],
    ['POST', '/api/Users/BlockUser'],
    ['DELETE', '/api/Users/UnblockUser/1'],
  ])('%s %s answers 401 to a token it did not issue', async (method, path) => {
    const { app } = createServerApp();
    const res = await app.request(path, { method, headers: { authorization: 'Bearer forged' } });
    expect(res.status).toBe(401);
  });
});

describe('profile', () => {
  it('has the 83 keys, with the follow and block flags of the caller', async () => {
    const { call } = signedIn(2);
    const { json } = await call('GET', '/api/Users/1');
    // The number of keys is part of what the client relies on here: adding or dropping a field in
    // the profile writer fails this line.
    expect(Object.keys(json)).toHaveLength(83);
    // User 2 follows user 1 but not user 9, so the flag is seen both ways.
    expect([json.isFollow, json.isBlockUser, json.followerCount, json.userVjType]).toEqual([true, false, 7, 'VJ']);
    expect((await call('GET', '/api/Users/9')).json.isFollow).toBe(false);
  });

  it('keeps the address, phone and push tokens of a user for that user alone', async () => {
    const { call, store } = signedIn(2);
    // Both users get a push token first. Otherwise a null for user 1 could just mean that there
    // was nothing to show.
    store.userById(1)!.firebaseTokens.set('device', 'push-secret');
    store.userById(2)!.firebaseTokens.set('device', 'my-push');
    const other = (await call('GET', '/api/Users/1')).json;
    const own = (await call('GET', '/api/Users/2')).json;
    const privateKeys = ['username', 'email', 'phoneNumber', 'firebaseTokens', 'facebookToken', 'googleToken', 'userBankAccount'];
    expect(privateKeys.map((key) => other[key])).toEqual(privateKeys.map(() => null));
    expect([own.email, own.firebaseTokens]).toEqual(['viewer@lumora.test', ['my-push']]);
    const followers = (await call('GET', '/api/Users/Follower/1')).json.response as Json[];
    // User 2 follows user 1, so this single list holds the caller's own entry beside those of
    // others, and the two kinds must be treated differently within one reply.
    const others = followers.filter((entry) => entry.id !== 2);
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(others.length).toBeGreaterThan(0);
    expect(others.every((entry) => entry.email === null && entry.username === null && entry.firebaseTokens === null)).toBe(true);
    expect(followers.find((entry) => entry.id === 2)?.email).toBe('viewer@lumora.test');
  });

  it("shows another user's record without birth date, coins and cash, and the user's own with them, in the same key order", async () => {
    const { call, store } = signedIn(2);
    const ploy = store.userById(1)!;
    const other = (await call('GET', '/api/Users/1')).json;
    const money = ['birthdate', 'coin', 'cash', 'totalCash', 'cashMonth'];
    expect(money.map((key) => [key, other[key]])).toEqual(money.map((key) => [key, null]));
    // Shows that the stored values are there, so the nulls above come from withholding and not
    // from an empty record.
    expect(ploy.coin > 0 && ploy.totalCash > 0 && ploy.birthdate !== null).toBe(true);
    const own = (await call('GET', '/api/Users/2')).json;
    const nat = store.userById(2)!;
    expect([own.birthdate, own.coin, own.totalCash]).toEqual([nat.birthdate, nat.coin, nat.totalCash]);
    // Comparing the key arrays checks the order as well as the names: a withheld field stays in
    // its place as null rather than being left out.
    expect(Object.keys(other)).toEqual(Object.keys(own));
  });

  it.each([
    ['a follower list', 'GET', '/api/Users/Follower/1'],
    ['a following list', 'GET', '/api/Users/Following/2'],
    ['a search', 'GET', '/api/Users/search/a'],
    ['the top hosts', 'GET', '/api/Users/zuzu/month/top/100'],
    ['a follow reply', 'PUT', '/api/Users/Follow/1'],
  ])("%s carries other users' birth dates and coins as null, and only the caller's own", async (_, method, path) => {
    const { call, store } = signedIn(2);
    const reply = (await call(method, path)).json;
    // Brings the reply shapes together: a list inside an envelope is flattened into its rows, and
    // a bare record, as the follow route sends, becomes a single row.
    const rows = [reply.response ?? reply].flat() as Json[];
    const others = rows.filter((row) => row.id !== 2);
    expect(others.length).toBeGreaterThan(0);
    // `birthdate ?? null` lets a kind of row leave the birth date out entirely, while `coin` has
    // to be present and null.
    expect(others.map((row) => [row.id, row.birthdate ?? null, row.coin])).toEqual(others.map((row) => [row.id, null, null]));
    const nat = store.userById(2)!;
    // The caller may not occur in a reply, and then nothing is checked. Where the caller does, the
    // coins must be the stored ones, and the birth date too if the row has it.
    for (const row of rows.filter((entry) => entry.id === 2)) expect([row.birthdate ?? nat.birthdate, row.coin]).toEqual([nat.birthdate, nat.coin]);
  });

  it('writes never-null required texts for a follower who has no name yet', async () => {
    const { call, store } = signedIn(2);
    // User 3 is made a follower straight in the store, which replaces whatever set that user had.
    store.accounts.follows.set(3, new Set([1]));
    const entries = (await call('GET', '/api/Users/Follower/1')).json.response as Json[];
    expect(entries.find((entry) => entry.id === 3)).toMatchObject({ name: '', displayName: '' });
  });
});

describe('follow and unfollow', () => {
  it('change the counts once, however often they are sent', async () => {
    const { call } = signedIn(2);
    const count = async (id: number) => ((await call('GET', `/api/Users/${id}`)).json.followerCount as number);
    expect(await count(9)).toBe(0);
    // Sending the same follow twice must leave the count at 1, so a client can repeat a request
    // whose answer it lost.
    for (let i = 0; i < 2; i += 1) {
      const reply = await call('PUT', '/api/Users/Follow/9', {});
      expect([reply.status, reply.json.id, reply.json.followerCount]).toEqual([200, 9, 1]);
    }
    // The caller starts with 4 followed users, so a single new one makes 5, not 6.
    expect((await call('GET', '/api/Users/2')).json.followingCount).toBe(5);
    // The second round removes a follow that is already gone; it is answered like the first and
    // does not push the count below 0.
    for (let i = 0; i < 2; i += 1) expect((await call('DELETE', '/api/Users/Follow/9')).json.followerCount).toBe(0);
    expect(await count(9)).toBe(0);
  });

  it('turn down following oneself, and answer 404 for nobody', async () => {
    const { call } = signedIn(2);
    expect((await call('PUT', '/api/Users/Follow/2', {})).json).toMatchObject({ status: false, message: 'CannotFollowYourself' });
    expect((await call('PUT', '/api/Users/Follow/999', {})).status).toBe(404);
    // Still the starting count, so neither refused request left a follow behind.
    expect((await call('GET', '/api/Users/2')).json.followingCount).toBe(4);
  });
});

describe('blocks', () => {
  it('are listed for the one who blocked, and lifted by the blocked user\u2019s id', async () => {
    const { app, store, call } = signedIn(2);
    const blocked = await call('POST', '/api/Users/BlockUser', { id: 2, roomId: 0, blockUserId: 5, remark: '' });
    // `usersBlockId` is the id of the user who blocked, not the id of the entry.
    expect(blocked.json).toMatchObject({ status: true, response: { blockUserId: 5, usersBlockId: 2, isUnBlock: false } });
    const list = (await call('GET', '/api/Users/BlockUsers')).json.response as Json[];
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ blockUserId: 5, blockUser: { id: 5, displayName: 'Beam Suksawat' } });

    // Somebody else sees none of it.
    const otherToken = store.issueSession(7).jwtToken;
    // Sent with `app.request`, since `call` would use the token of user 2 again.
    const other = await app.request('/api/Users/BlockUsers', { headers: { authorization: `Bearer ${otherToken}` } });
    expect(((await other.json()) as Json).response).toEqual([]);

    // The entry's own id names no blocked user here, so it lifts nothing.
    const entryId = list[0].id as number;
    expect(entryId).not.toBe(5);
    expect((await call('DELETE', `/api/Users/UnblockUser/${entryId}`)).json).toMatchObject({ status: false, message: 'BlockNotFound' });
    // The blocked user's id lifts the block, and the reply describes the entry that was just
    // removed.
    expect((await call('DELETE', '/api/Users/UnblockUser/5')).json).toMatchObject({ status: true, response: { isUnBlock: true, usersUnBlockId: 2 } });
    expect((await call('GET', '/api/Users/BlockUsers')).json.response).toEqual([]);
  });

  it('are made by the signed-in user, whatever the body\u2019s id says', async () => {
    const { store, call } = signedIn(2);
    // The room's block always carries id 1; another user's id speaks for nobody either.
    for (const [id, blockUserId] of [[1, 5], [7, 8]]) {
      expect((await call('POST', '/api/Users/BlockUser', { id, roomId: 0, blockUserId, remark: '' })).json).toMatchObject({
        status: true,
        response: { blockUserId, usersBlockId: 2 },
      });
    }
    // Neither 1 nor 7 from the bodies appears as the blocker: both entries belong to user 2, in
    // the order they were made.
    expect(store.accounts.blocks.map((entry) => [entry.userId, entry.blockUserId])).toEqual([[2, 5], [2, 8]]);
  });
});

describe('profile save', () => {
  // The name has outer spaces to show trimming, `sexualOrientation` is null, and bio and pictures
  // are absent, as the test below depends on fields that are not carried.
  const firstLogin = {
    platform: 'app', os: 'android', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a',
    name: '  Mai Newcomer ', facebookToken: null, instargramToken: null, birthdate: '2002-02-28',
    twitterToken: null, googleToken: null, appleToken: null, genderId: 2,
    sexualOrientation: null, passionUsers: [{ passionId: 5 }], liveDetail: null,
  };
  // A body that is accepted as it stands for user 2. `changes` is spread last, so a case can spoil
  // one field and be sure that this field caused the refusal.
  const editor = (changes: Json = {}) => ({
    platform: 'app', os: 'android', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a',
    name: 'Nat', facebookToken: null, instargramToken: null, birthdate: '2000-09-30',
    twitterToken: null, googleToken: null, appleToken: null, genderId: 1,
    passionUsers: [{ passionId: 1 }], sexualOrientation: [{ GenderId: 2 }], liveDetail: null, bio: 'hi',
    imagePathProfile: '/files/avatars/2.svg', imagePathHeader: '', imagePathGallery1: '', imagePathGallery2: '',
    imagePathGallery3: '', imagePathGallery4: '',
    ...changes,
  });

  it('takes the first-login body, leaving what it does not carry', async () => {
    const { store, call } = signedIn(3);
    // An interest is set beforehand so that the null in the body can be seen to leave it alone
    // instead of clearing it.
    store.userById(3)!.interestedGenderIds = [1];
    const { json } = await call('PUT', '/api/Users/3', firstLogin);
    expect(json.status).toBe(true);
    expect(Object.keys(json.response as Json)).toHaveLength(59);
    const user = store.userById(3)!;
    // One name in the body fills both `name` and `displayName`, trimmed: "  Mai Newcomer " becomes
    // "Mai Newcomer".
    expect([user.name, user.displayName, user.birthdate, user.passionIds, user.interestedGenderIds]).toEqual([
      'Mai Newcomer', 'Mai Newcomer', '2002-02-28', [5], [1],
    ]);
  });

  it('takes the editor body with its interested-in gender, bio and pictures', async () => {
    const { store, call } = signedIn(2);
    expect((await call('PUT', '/api/Users/2', editor())).json.status).toBe(true);
    const user = store.userById(2)!;
    // An empty picture path is stored as null, and the interests are read from the key `GenderId`
    // with a capital G.
    expect([user.interestedGenderIds, user.bio, user.imagePathProfile, user.imagePathHeader]).toEqual([[2], 'hi', '/files/avatars/2.svg', null]);
  });

  // The first case fails by its path, with a body that would be fine for user 2. The others change
  // a single field of the accepted body. 2001-02-30 has the right form but is no calendar day, so
  // checking the pattern alone would let it through.
  it.each([
    ['another user\u2019s profile', '/api/Users/5', editor(), 'Forbidden'],
    ['an empty name', '/api/Users/2', editor({ name: '   ' }), 'InvalidName'],
    ['a day that does not exist', '/api/Users/2', editor({ birthdate: '2001-02-30' }), 'InvalidBirthdate'],
    ['a birth date to come', '/api/Users/2', editor({ birthdate: '2999-01-01' }), 'InvalidBirthdate'],
    ['an unknown passion', '/api/Users/2', editor({ passionUsers: [{ passionId: 99 }] }), 'InvalidPassion'],
    ['a lower-case genderId in the interests', '/api/Users/2', editor({ sexualOrientation: [{ genderId: 2 }] }), 'InvalidSexualOrientation'],
    ['a picture from elsewhere', '/api/Users/2', editor({ imagePathHeader: 'https://tracker.example/x.png' }), 'InvalidImagePath'],
    ['another user\u2019s picture', '/api/Users/2', editor({ imagePathHeader: '/files/avatars/5.svg' }), 'InvalidImagePath'],
  ])('turns down %s and changes nothing', async (_case, path, body, message) => {
    const { store, call } = signedIn(2);
    // The whole user list is compared as text, so a save that wrote some fields before it met the
    // bad one would be caught, as would a change to another user.
    const before = JSON.stringify(store.users);
    const { status, json } = await call('PUT', path, body);
    expect([status, json.status, json.message]).toEqual([200, false, message]);
    expect(JSON.stringify(store.users)).toBe(before);
  });
});

describe('picture upload', () => {
  it('keeps the picture, serves it back as what it is, and lets the one it replaced go', async () => {
    const { app, store, upload } = signedIn(2);
    const first = (await (await upload('ImagePathHeader', png(1))).json()) as { status: boolean; response: { imagePathHeader: string } };
    expect(first.status).toBe(true);
    const path = first.response.imagePathHeader;
    expect(store.userById(2)!.imagePathHeader).toBe(path);

    const served = await app.request(path);
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([200, 'image/png', 'nosniff']);
    // The last byte is 1, the mark of the first upload, so these are the bytes that were sent.
    expect([...new Uint8Array(await served.arrayBuffer())].at(-1)).toBe(1);

    const second = (await (await upload('ImagePathHeader', png(2))).json()) as { response: { imagePathHeader: string } };
    // The replacement gets a path of its own instead of overwriting the old one.
    expect(second.response.imagePathHeader).not.toBe(path);
    expect((await app.request(path)).status).toBe(404);
    // One upload is left after two were sent: the second, since the first path now gives 404.
    expect(store.uploads.size).toBe(1);
  });

  // The oversized file is one byte above 5 MiB, 5,242,881 bytes, and holds no picture at all, yet
  // the answer is about its size: that check comes before the format check. The markup case claims
  // to be image/png and is still refused, so the declared type does not count.
  it.each([
    ['a kind the profile has not', 'ImagePathSecret', png(), 'InvalidImageKind'],
    ['no file', 'ImagePathProfile', null, 'FileImageRequired'],
    ['markup named a picture', 'ImagePathProfile', new Blob(['<html><script>alert(1)</script>'], { type: 'image/png' }), 'UnsupportedImageType'],
    ['a picture too large', 'ImagePathProfile', new Blob([new Uint8Array(5 * 1024 * 1024 + 1)]), 'ImageTooLarge'],
  ])('turns down %s', async (_case, kind, file, message) => {
    const { store, upload } = signedIn(2);
    expect(await (await upload(kind, file)).json()).toMatchObject({ status: false, message });
    // A refused upload must not leave its bytes in the store.
    expect(store.uploads.size).toBe(0);
  });
});

describe('options', () => {
  it.each(['/api/Options/Gender', '/api/Options/Passions'])('%s is a bare list anyone may read, with Thai and English names', async (path) => {
    // Sent without an authorization header, because these lists need no session.
    const res = await createServerApp().app.request(path);
    const list = (await res.json()) as Json[];
    expect(res.status).toBe(200);
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((entry) => Number.isInteger(entry.id) && typeof entry.nameTH === 'string' && typeof entry.nameEN === 'string')).toBe(true);
  });
});
