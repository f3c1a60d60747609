/*
 * Sends requests to the app in process and checks the room lists and lookups, along with the top
 * hosts, the banners and the drawn pictures. Sessions are issued directly by the store, and some
 * expectations, such as the followed hosts and the time left in a battle, are read from that same
 * store. The room lookup tests share one app, as do the home list tests, which works because their
 * requests are all GETs.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';

describe('GET /api/Rooms/getRoom/:id', () => {
  const { app, store } = createServerApp();
  const viewer = store.issueSession(2);
  // A null token leaves the authorization header out, while an empty one still sends the Bearer
  // scheme with nothing after it, so the two are different cases.
  const getRoom = (id: string, token: string | null) =>
    app.request(`/api/Rooms/getRoom/${id}`, { headers: token === null ? {} : { authorization: `Bearer ${token}` } });

  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['a token the server never issued', 'jwt-2-forged'],
  ])('answers 401 to a request with %s', async (_label, token) => {
    expect((await getRoom('101', token)).status).toBe(401);
  });

  it('answers a room card with the host and a token for the asking viewer', async () => {
    const res = await getRoom('103', viewer.jwtToken);

    expect(res.status).toBe(200);
    // A partial match: the card may carry more fields than these, and the token is held only to
    // its prefix.
    expect(await res.json()).toMatchObject({
      status: true,
      response: { id: 103, userId: 8, userName: 'Jane Wattana', channelId: 'lumora-room-103', rtcToken: expect.stringMatching(/^rtc2\./), endDate: null },
    });
  });

  // The three ids fail in different ways: 9999 is well formed but has no room, "abc" becomes NaN
  // and is never looked up, and "1e2" becomes the number 100, which is looked up and not found.
  // Each is answered with HTTP 200, the refusal being in the envelope.
  it.each(['9999', 'abc', '1e2'])('refuses the unknown room %s with status false', async (id) => {
    const res = await getRoom(id, viewer.jwtToken);

    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: false, message: 'RoomNotFound', lang: 'en', response: null });
  });
});

describe('live room list', () => {
  it('lists the live rooms, most watched first, a page at a time', async () => {
    const { app, store } = createServerApp();
    const { jwtToken } = store.issueSession(2);
    const headers = { authorization: `Bearer ${jwtToken}` };
    const all = (await (await app.request('/api/Rooms?pageNumber=1&pageSize=20', { headers })).json()) as { id: number; totalAudience: number; endDate: unknown }[];
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((room) => room.endDate === null)).toBe(true);
    // Comparing the audience counts and not the ids leaves the order of equally watched rooms
    // open.
    expect(all.map((room) => room.totalAudience)).toEqual([...all.map((room) => room.totalAudience)].sort((a, b) => b - a));
    const second = (await (await app.request('/api/Rooms?pageNumber=2&pageSize=2', { headers })).json()) as { id: number }[];
    // Page 2 of size 2 skips (2 - 1) * 2 = 2 rooms and stops before the fifth, which is slice(2,
    // 4) of the longer list.
    expect(second.map((room) => room.id)).toEqual(all.slice(2, 4).map((room) => room.id));
    expect((await app.request('/api/Rooms')).status).toBe(401);
  });
});

describe('the home lists', () => {
  const { app, store } = createServerApp();
  const headers = { authorization: `Bearer ${store.issueSession(2).jwtToken}` };
  type Card = { id: number; userId: number; createDate: string; totalAudience: number; endDate: unknown };
  const list = async <T = Card>(path: string) => (await (await app.request(path, { headers })).json()) as T[];

  it('lists about thirty live rooms, twenty to a page', async () => {
    const first = await list('/api/Rooms?pageNumber=1&pageSize=20');
    const second = await list('/api/Rooms?pageNumber=2&pageSize=20');
    expect(first).toHaveLength(20);
    // The first page holds exactly 20, so the second must bring at least 8 more.
    expect(first.length + second.length).toBeGreaterThanOrEqual(28);
    expect([...first, ...second].every((room) => room.endDate === null)).toBe(true);
  });

  it('lists the rooms of the hosts the caller follows', async () => {
    const followed = new Set(store.accounts.followingOf(2));
    const rooms = await list('/api/Rooms/follow?pageNumber=1&pageSize=10');
    // Without this check an empty list would pass, since `every` is true of no rooms.
    expect(rooms.length).toBeGreaterThan(0);
    expect(rooms.every((room) => followed.has(room.userId))).toBe(true);
  });

  it('lists the newest rooms first', async () => {
    const rooms = await list('/api/Rooms/new?pageNumber=1&pageSize=20');
    const starts = rooms.map((room) => room.createDate);
    // The dates are compared as text, as the route itself does. The copy matters because sort and
    // reverse change an array in place.
    expect(starts).toEqual([...starts].sort().reverse());
  });

  it('lists the rooms of a live tag, and nothing for a tag no room has', async () => {
    const music = await list('/api/Rooms/2?pageNumber=1&pageSize=10');
    expect(music.map((room) => room.id)).toContain(101);
    expect(music.map((room) => room.id)).not.toContain(102);
    // A tag of digits that no room carries still reaches the tag route, and gives an empty list,
    // not an error.
    expect(await list('/api/Rooms/99?pageNumber=1&pageSize=10')).toEqual([]);
  });

  it('lists PK battles under way, each ending within its round', async () => {
    type Pair = { inviterRoom: { id: string; userLevel: object }; accepterRoom: { id: string }; endBattleDate: string; inviterTotalZuzu: number };
    const pairs = await list<Pair>('/api/Rooms/pk?pageNumber=1&pageSize=10');
    expect(pairs.length).toBeGreaterThanOrEqual(3);
    for (const pair of pairs) {
      // The time left is measured on the store's clock, not the machine's, and must lie above 0
      // and within 420,000 ms, which is seven minutes.
      const left = Date.parse(pair.endBattleDate) - store.clock.now();
      expect(left).toBeGreaterThan(0);
      expect(left).toBeLessThanOrEqual(420_000);
      expect(pair.inviterRoom.userLevel).toBeTypeOf('object');
    }
  });

  // User 1 is live in room 101. User 2 is live in none and gets status false with a null response,
  // not an HTTP error.
  it.each([
    ['1', { status: true, response: { id: 101 } }],
    ['2', { status: false, response: null }],
  ])('finds the current room of user %s', async (userId, reply) => {
    expect(await (await app.request(`/api/Rooms/findmyroom/${userId}`, { headers })).json()).toMatchObject(reply);
  });

  it('serves the month\'s top hosts without anybody\'s e-mail, tokens or codes', async () => {
    const hosts = await list<Record<string, unknown>>('/api/Users/zuzu/month/top/3');
    expect(hosts).toHaveLength(3);
    const months = hosts.map((host) => host.zuzuLiveMonth as number);
    expect(months).toEqual([...months].sort((a, b) => b - a));
    for (const host of hosts) {
      for (const key of ['email', 'username', 'phoneNumber', 'facebookToken', 'googleToken', 'appleToken', 'otp', 'otpVerify', 'firebaseTokens', 'userBankAccount']) {
        // The key must be present and null: toBeNull fails on undefined, so leaving a field out of
        // the reply would break this too.
        expect(host[key]).toBeNull();
      }
    }
  });

  it('serves the banners with pictures it draws and links into the app', async () => {
    // Asked for by its full address because the links checked below must begin with this same
    // origin.
    const banners = await list<{ bannerThumbnailPath: string; linkToGo: string | null }>('http://127.0.0.1:4319/api/Events/EventBanners');
    expect(banners.length).toBeGreaterThan(1);
    expect(banners.some((banner) => banner.linkToGo === null)).toBe(true);
    for (const banner of banners) {
      if (banner.linkToGo !== null) expect(banner.linkToGo).toMatch(/^http:\/\/127\.0\.0\.1:4319\/\?(roomId|userId)=\d+$/);
      // Asked for without the session headers, so a banner's picture has to load for a caller who
      // is not signed in. Banners without a link are checked as well.
      const picture = await app.request(banner.bannerThumbnailPath);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  it.each(['/files/covers/110.svg', '/files/pk/bar-icon.svg'])('draws %s', async (path) => {
    const picture = await app.request(path);
    expect(picture.status).toBe(200);
    expect(await picture.text()).toMatch(/^<svg/);
  });

  // The first path hides a step to the parent folder behind an encoded slash; the second has the
  // form of a banner picture but names none that is served.
  it.each(['/files/covers/..%2Fx.svg', '/files/banners/77.svg'])('answers 404 for %s', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });

  // Covers the fixed paths as well as the tag path, since each route is given its session check
  // separately.
  it.each(['/api/Rooms/follow', '/api/Rooms/pk', '/api/Rooms/2', '/api/Events/EventBanners', '/api/Users/zuzu/month/top/3'])('refuses %s without a session', async (path) => {
    expect((await app.request(path)).status).toBe(401);
  });
});
