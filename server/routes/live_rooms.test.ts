/*
 * Drives the live room routes end to end inside the process: a test builds its own app, store and
 * clock, sends requests as numbered users, and checks the JSON answers together with what the
 * store announced. No state passes from one test to the next, but within a test the order of calls
 * matters, because rooms, presence, coins and mutes build up in the store. Time moves when a test
 * advances the clock, which is how presence runs out and a room gets a later end date. Refusals
 * mostly arrive as an envelope with `status: false` and a message code, so the tests read the body
 * rather than the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { SettableClock } from '../clock';
import { presenceWindowMs } from '../data/live_rooms_data';

import { createStore } from '../store';

// Ploy (1) and Beam (5) are hosts; Nat (2), Tong (7) and Ice (9) watch. Room 104 is Praew's (10).
function world() {
  // The clock starts at a fixed instant and stands still until a test advances it, so exact dates
  // and presence limits can be asserted without waiting.
  const clock = new SettableClock(Date.parse('2024-06-01T12:00:00Z'));
  const { app, store } = createServerApp(createStore({ clock }));
  const tokens = new Map<number, string>();
  // A user's token is issued on first use and then reused, so repeated calls by one user come from
  // the same session.
  const as = (userId: number) => {
    if (!tokens.has(userId)) tokens.set(userId, store.issueSession(userId).jwtToken);
    return { authorization: `Bearer ${tokens.get(userId)}` };
  };
  const call = async (userId: number, method: string, path: string, body?: unknown) => {
    const init: RequestInit = { method, headers: { ...as(userId), 'content-type': 'application/json' } };
    // A GET request may not carry a body, so one is set only when the caller gives it. An explicit
    // null would still be sent, as the JSON text `null`.
    if (body !== undefined) init.body = JSON.stringify(body);
    const res = await app.request(`/api${path}`, init);
    return { status: res.status, json: (await res.json()) as Record<string, unknown> & { response?: unknown } };
  };
  const openRoom = async (hostId: number, title = 'Late night talk') => {
    // Opening a room takes a multipart form, so it can't go through `call`: the content type has
    // to be left unset for the runtime to write it with the form's boundary.
    const form = new FormData();
    form.append('Title', title);
    form.append('IsRecord', 'false');
    // The field is repeated, one entry per tag, because the route collects the tags with `getAll`.
    // Sending 2 before 1 lets a test see whether the order survives.
    form.append('LiveTagIds', '2');
    form.append('LiveTagIds', '1');
    form.append('IsMirror', 'true');
    const res = await app.request('/api/Rooms', { method: 'POST', headers: as(hostId), body: form });
    return (await res.json()) as Record<string, unknown>;
  };
  // What the server announced in one channel (opening a room ends the host's other room, which says so in its own).
  const announced = (channel: unknown) =>
    store.realtime
      .announcements()
      .filter((a) => a.channel === channel)
      .map((a): Record<string, unknown> => ({ channel: a.channel, ...(JSON.parse(a.text) as Record<string, unknown>) }));
  return { app, store, clock, call, openRoom, announced };
}

/**
 * The handlers for join, presence, title and vote take the user from the token and the room from
 * the path, and read nothing from this body. Changing a value here does not change who acts.
 */
const join = { platform: 'app', os: 'android', appVersion: '0.00.01', lang: 'th', ipAddress: 'n/a', uuid: '424242' };

describe('a live room on the stand-in server', () => {
  it('a host opens a room: a bare room record with its tags and a video token of its own', async () => {
    const { openRoom, call, store, announced } = world();
    const room = await openRoom(5, 'เล่นเกมกัน');
    expect(room).toMatchObject({ title: 'เล่นเกมกัน', userId: 5, isMirror: true, isRecord: false, endDate: null });
    expect(room.channelId).toBe(`lumora-room-${room.id as number}`);
    expect(store.realtime.videoTokenBearer(room.rtcToken as string, room.channelId as string)?.userId).toBe(5);
    // The route filters out unknown tag ids but does not sort, so the tags come back as sent: 2,
    // then 1.
    expect((room.liveTagRooms as { liveTagId: number }[]).map((tag) => tag.liveTagId)).toEqual([2, 1]);
    // The newest room leads the new rooms; among all live rooms, most watched first, it is further down.
    const newest = (await call(2, 'GET', '/Rooms/new?pageNumber=1&pageSize=20')).json as unknown as { id: number }[];
    expect(newest[0]?.id).toBe(room.id);
    // The page is large because a room without viewers ranks low when the most watched come first,
    // and a short page could miss it.
    const cards = (await call(2, 'GET', '/Rooms?pageNumber=1&pageSize=100')).json as unknown as { id: number }[];
    expect(cards.some((card) => card.id === room.id)).toBe(true);
    // A host is live in one room at a time: Beam's other room has ended, and its viewers were told.
    expect(cards.some((card) => card.id === 102)).toBe(false);
    // Room 102 was Beam's open room. The route ends open rooms before it creates the new one, and
    // the notice goes to the old room's channel, not the new one.
    expect(announced('lumora-room-102')).toEqual([expect.objectContaining({ type: 'EndRoom', room: { id: 102 } })]);
  });

  it('refuses a room to a user who is no host', async () => {
    const { openRoom } = world();
    // The host check comes before the form is read, so a well-formed form makes no difference. A
    // refusal is an envelope, while a room that opens is answered as a bare record.
    expect(await openRoom(2)).toMatchObject({ status: false, message: 'NotHost' });
  });

  it('a viewer who joins is counted, listed without private data, and announced under the server\u2019s name', async () => {
    const { openRoom, call, announced } = world();
    const room = await openRoom(5);
    const id = room.id as number;
    expect((await call(2, 'PUT', `/Rooms/join/${id}`, join)).json.status).toBe(true);

    // The host asks, yet the count is 1: a host's own join or presence report returns before
    // anyone is marked present.
    expect((await call(5, 'GET', `/Rooms/user/count/${id}`)).json).toMatchObject({ status: true, response: 1 });
    // Pages of this list start at 0, unlike the room lists above, which are asked for from page 1.
    const rows = (await call(5, 'GET', `/Rooms/user/${id}?pageNumber=0&pageSize=10`)).json.response as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    // Pins the shape of the row: a field added or dropped fails here, even one whose value is
    // null.
    expect(Object.keys(rows[0])).toHaveLength(63);
    // Private fields stay in the row as null instead of being left out, so the client finds the
    // same keys on every row.
    expect(rows[0]).toMatchObject({ id: 2, name: 'Nat Viewer', email: null, username: null, phoneNumber: null, googleToken: null, firebaseTokens: null, userBankAccount: null });
    const short = (await call(5, 'GET', `/Rooms/roomusers/${id}`)).json.response;
    expect(short).toEqual([expect.objectContaining({ id: 2, displayName: 'Nat Viewer' })]);

    // Takes the first message in the new room's channel, so this also fails if anything is
    // announced there before the join.
    const [joined] = announced(room.channelId);
    expect(joined).toMatchObject({ channel: room.channelId, type: 'UserJoinRoom', room: { id }, user: { id: 2, name: 'Nat Viewer', email: null, username: null, birthdate: null, coin: null } });
    // Beam takes part in two running events of hosts: the room's chips.
    expect((JSON.parse(String(joined.text)) as { userId: number; eventId: number }[]).map((entry) => [entry.userId, entry.eventId])).toEqual([[5, 1], [5, 2]]);
    // Searches the whole message as text, so the address is caught in whichever field it might
    // turn up, including the JSON nested in `text`.
    expect(JSON.stringify(joined)).not.toContain('viewer@lumora.test');
  });

  it('a viewer who stops reporting presence drops out of the room; a report keeps them in', async () => {
    const { openRoom, call, clock } = world();
    const id = (await openRoom(5)).id as number;
    await call(2, 'PUT', `/Rooms/join/${id}`, join);
    await call(7, 'PUT', `/Rooms/join/${id}`, join);
    // Both joined at time zero. Tong reports one second before the window closes, then two more
    // seconds pass: Nat was last seen one second longer ago than the window allows, Tong two
    // seconds ago, so one viewer is left.
    clock.advance(presenceWindowMs - 1000);
    await call(7, 'PUT', `/Rooms/user/${id}`, { ...join, uuid: null });
    clock.advance(2000);
    expect((await call(5, 'GET', `/Rooms/user/count/${id}`)).json.response).toBe(1);
  });

  it('a viewer counts as one view whether the presence report or the video join comes first', async () => {
    const { openRoom, call } = world();
    const id = (await openRoom(5)).id as number;
    // Nat reports first and joins second, Tong the other way round. `countPresence` checks whether
    // the viewer has joined before it marks them present, so four calls add up to two views.
    await call(2, 'PUT', `/Rooms/user/${id}`, { ...join, uuid: null });
    await call(2, 'PUT', `/Rooms/join/${id}`, join);
    await call(7, 'PUT', `/Rooms/join/${id}`, join);
    await call(7, 'PUT', `/Rooms/user/${id}`, { ...join, uuid: null });
    expect((await call(5, 'GET', `/Rooms/end/${id}`)).json.response).toMatchObject({ totalViwes: 2 });
  });

  it('leaving twice takes the viewer out once and says so once', async () => {
    const { openRoom, call, announced } = world();
    const room = await openRoom(5);
    const id = room.id as number;
    await call(2, 'PUT', `/Rooms/join/${id}`, join);
    // The second call answers success as well, since a viewer's tear-down may call twice. The
    // announcement depends on whether somebody was really taken out.
    for (let i = 0; i < 2; i++) expect((await call(2, 'GET', `/Rooms/leave/${id}`)).json.status).toBe(true);
    expect(announced(room.channelId).filter((message) => message.type === 'UserLeaveRoom')).toHaveLength(1);
    expect((await call(5, 'GET', `/Rooms/user/count/${id}`)).json.response).toBe(0);
  });

  // The path is a function because the room id is known only after the test has opened its room.
  // The bodies, title and score are ones a host could send, so the refusal comes from the host
  // check and not from a bad value.
  it.each([
    ['ending the room', 'GET', (id: number) => `/Rooms/end/${id}`, undefined],
    ['writing the settings', 'PUT', (id: number) => `/Rooms/setting/${id}`, { setting: '{"isAppVJPause":true}' }],
    ['changing the title', 'PUT', (id: number) => `/Rooms/Title/${id}/Mine`, join],
    ['voting on the live', 'PUT', (id: number) => `/Rooms/ExperienceScore/${id}/3`, join],
  ])('refuses a viewer %s, and the room stays as it was', async (_case, method, path, body) => {
    const { openRoom, call, announced } = world();
    const room = await openRoom(5);
    const id = room.id as number;
    // Nat joins first, which shows that being in the room does not give a viewer the host's
    // rights.
    await call(2, 'PUT', `/Rooms/join/${id}`, join);
    expect((await call(2, method, path(id), body)).json).toMatchObject({ status: false, message: 'NotRoomHost', response: null });
    const card = (await call(2, 'GET', `/Rooms/getRoom/${id}`)).json.response as Record<string, unknown>;
    expect(card).toMatchObject({ endDate: null, title: 'Late night talk' });
    // Any signed-in user may read the settings. They arrive as JSON text inside the envelope,
    // hence the search for a piece of text instead of a look at a member.
    expect((await call(2, 'GET', `/Rooms/setting/${id}`)).json.response).toContain('"isAppVJPause":false');
    expect(announced(room.channelId).some((message) => message.type === 'EndRoom')).toBe(false);
  });

  it('the host ends the room once: it is announced, leaves the list and answers the same figures when asked again', async () => {
    const { openRoom, call, announced } = world();
    const room = await openRoom(5);
    const id = room.id as number;
    await call(2, 'PUT', `/Rooms/join/${id}`, join);
    await call(7, 'PUT', `/Rooms/join/${id}`, join);
    // The vote is the host's own and must lie between 1 and 3. It is cast before the end so that
    // the closing figures carry it.
    await call(5, 'PUT', `/Rooms/ExperienceScore/${id}/2`, join);
    const first = await call(5, 'GET', `/Rooms/end/${id}`);
    expect(first.json).toMatchObject({ status: true, response: { id, userId: 5, totalViwes: 2, experienceScore: 2, totalNewFlower: 0, isRecord: false } });
    expect((first.json.response as Record<string, unknown>).endDate).not.toBeNull();
    // Compares the whole answer, so a repeated end may neither change a figure nor the end date.
    expect((await call(5, 'GET', `/Rooms/end/${id}`)).json).toEqual(first.json);
    expect(announced(room.channelId).filter((message) => message.type === 'EndRoom')).toHaveLength(1);
    expect((await call(7, 'PUT', `/Rooms/join/${id}`, join)).json).toMatchObject({ status: false, message: 'RoomEnded' });
    // The count can still be read after the end, and ending has emptied the room of its two
    // viewers.
    expect((await call(5, 'GET', `/Rooms/user/count/${id}`)).json.response).toBe(0);
  });

  it('keeps the host\u2019s settings text as written, and turns away a viewer it kicks', async () => {
    const { openRoom, call } = world();
    const id = (await openRoom(5)).id as number;
    await call(2, 'PUT', `/Rooms/join/${id}`, join);
    // `blockids` is the list that kicks: naming Nat (2) there puts her out of the room and keeps
    // her out. `blockChatids` is a separate list and stays empty here.
    const setting = '{"isAppVJPause":false,"isGaming":false,"isFrontCamera":true,"isMirrorCamera":false,"isPKMode":false,"gameUrl":null,"isPostitShow":false,"blockChatids":[],"blockids":[2],"incommingMessagePkAccept":null}';
    expect((await call(5, 'PUT', `/Rooms/setting/${id}`, { setting })).json.status).toBe(true);
    // Exact equality holds because the route parses the text only to check it and then stores the
    // string itself. Writing it out again from the parsed object could change spacing.
    expect((await call(7, 'GET', `/Rooms/setting/${id}`)).json.response).toBe(setting);
    // Nat was counted before the settings were written. Saving them takes out the kicked ids at
    // once, without waiting for her presence to run out.
    expect((await call(5, 'GET', `/Rooms/user/count/${id}`)).json.response).toBe(0);
    expect((await call(2, 'PUT', `/Rooms/join/${id}`, join)).json).toMatchObject({ status: false, message: 'UserBlocked' });
  });

  // The four bodies fail at different checks: a missing member, a parse error, a list (which
  // `typeof` also calls an object) and length. The last text has 17,014 characters against a limit
  // of 16,384.
  it.each([
    ['no settings text', {}],
    ['a settings text that is not JSON', { setting: '{"isAppVJPause":' }],
    ['settings that are a list', { setting: '[1,2]' }],
    ['settings over 16 KB', { setting: `{"gameUrl":"${'x'.repeat(17_000)}"}` }],
  ])('refuses the host %s', async (_case, body) => {
    const { openRoom, call } = world();
    const id = (await openRoom(5)).id as number;
    expect((await call(5, 'PUT', `/Rooms/setting/${id}`, body)).json).toMatchObject({ status: false, message: 'InvalidSetting' });
  });

  it('takes the fixed paths for what they are, not for room ids', async () => {
    const { call } = world();
    const tags = (await call(2, 'GET', '/Rooms/LiveTags')).json as unknown as { nameTH: string }[];
    expect(tags.map((tag) => tag.nameTH)).toContain('ร้องเพลง');
    // `count` is not made of digits, so the path cannot match the route that lists a room's users
    // by id.
    expect((await call(1, 'GET', '/Rooms/user/count/101')).json).toMatchObject({ status: true, response: 4 });
    // Four users are in the room and a page holds three, so page 0 leaves out the one ranked last.
    // Equal levels would be ordered by the smaller id.
    const rows = (await call(1, 'GET', '/Rooms/user/101?pageNumber=0&pageSize=3')).json.response as { id: number }[];
    // Best-levelled first: Praew (21), Nat (12), Tong (8).
    expect(rows.map((row) => row.id)).toEqual([10, 2, 7]);
    // An id of digits that belongs to no room still reaches the room lookup, which answers with
    // its own message.
    expect((await call(1, 'GET', '/Rooms/user/count/9999')).json).toMatchObject({ status: false, message: 'RoomNotFound' });
  });

  it('decodes a title sent as one encoded segment', async () => {
    const { openRoom, call } = world();
    const id = (await openRoom(5)).id as number;
    // The title holds a slash and a percent sign on purpose. Encoding keeps the slash from
    // splitting the path, and the title must be decoded exactly once, as a second pass would fail
    // on the bare `%`.
    await call(5, 'PUT', `/Rooms/Title/${id}/${encodeURIComponent('คืนนี้ / 100%')}`, join);
    expect(((await call(2, 'GET', `/Rooms/getRoom/${id}`)).json.response as Record<string, unknown>).title).toBe('คืนนี้ / 100%');
  });

  it('sells a balloon line only to a viewer who may chat and can pay', async () => {
    const { store, call } = world();
    const balloon = { message: 'สุดยอด!', roomId: 101 };
    expect((await call(2, 'POST', '/Rooms/chat/balloon', balloon)).json).toMatchObject({ status: true, response: { message: 'สุดยอด!', type: 'BalloonText', room: { id: 101 } } });
    expect(store.userById(2)?.coin).toBe(2390);
    // The mute belongs to the host, not to one room: it is sent with room 0 and still stops Nat in
    // room 101. The muting host is taken from the token, and the `id` in the body is not read.
    expect((await call(1, 'POST', '/Users/BlockChatUser', { id: 1, roomId: 0, blockUserId: 2, remark: 'spam' })).json.status).toBe(true);
    expect((await call(2, 'POST', '/Rooms/chat/balloon', balloon)).json).toMatchObject({ status: false, message: 'ChatBlocked' });
    // Ice can still buy a line, so the mute touches Nat alone.
    expect((await call(9, 'POST', '/Rooms/chat/balloon', balloon)).json.status).toBe(true);
    // The balance is the same as after the first balloon: a refused line costs nothing.
    expect(store.userById(2)?.coin).toBe(2390);
    expect((await call(3, 'POST', '/Rooms/chat/balloon', balloon)).json).toMatchObject({ status: false, message: 'NotEnoughCoin' });
  });

  it('lets only a host mute chat, and only the host who muted lift it', async () => {
    const { call } = world();
    expect((await call(2, 'POST', '/Users/BlockChatUser', { blockUserId: 7 })).json).toMatchObject({ status: false, message: 'NotHost' });
    await call(1, 'POST', '/Users/BlockChatUser', { blockUserId: 7, remark: '' });
    // Beam is a host too, but the lookup needs both the caller's id and the muted user's id to
    // match, so Ploy's mute is not found for Beam.
    expect((await call(5, 'DELETE', '/Users/UnBlockChatUser/7')).json).toMatchObject({ status: false, message: 'BlockNotFound' });
    expect(((await call(1, 'GET', '/Users/BlockChatUsers?pageIndex=1&pageSize=1000')).json.response as unknown[]).length).toBe(1);
    // The id in the path is the muted user's, not the id of the mute record.
    expect((await call(1, 'DELETE', '/Users/UnBlockChatUser/7')).json).toMatchObject({ status: true, response: { isUnBlock: true } });
  });

  it('keeps the host\u2019s post-it, and nobody else may write it', async () => {
    const { call } = world();
    // The note is sent without a name, and the stored note comes back with the room's title in its
    // place.
    const note = { id: null, detail: 'ขอบคุณทุกคน', y: 300, x: 100, DisplayHeight: 926, DisplayWidth: 428, roomId: 101, name: null, show: true };
    expect((await call(2, 'POST', '/Rooms/PostIt', note)).json).toMatchObject({ status: false, message: 'NotRoomHost' });
    const created = (await call(1, 'POST', '/Rooms/PostIt', note)).json.response as Record<string, unknown>;
    expect(created).toMatchObject({ detail: 'ขอบคุณทุกคน', roomId: 101, name: 'ร้องเพลงสด คืนวันศุกร์ 🎤', show: true });
    // Creating answers inside the envelope, while this row answers the bare note, so `json` here
    // is compared with `response` from above.
    expect((await call(7, 'GET', '/Rooms/PostIt/last/101')).json).toEqual(created);
    expect((await call(2, 'DELETE', `/Rooms/PostIt/${created.id as number}`)).json).toMatchObject({ status: false });
    // The edit still finds the note, which shows that Nat's refused delete left it in place.
    expect((await call(1, 'PUT', `/Rooms/PostIt/${created.id as number}`, { ...note, show: false })).json).toMatchObject({ show: false });
  });

  it.each([
    ['th', 'ยินดีต้อนรับสู่ห้องไลฟ์ 🎉 พูดคุยอย่างสุภาพและสนุกไปด้วยกันนะ'],
    ['en-US', 'Welcome to the live room 🎉 Be kind and have fun together.'],
  ])('welcomes a room under the server\u2019s name in the language the viewer names (%s)', async (language, welcome) => {
    const { app, store } = world();
    // `call` sends no language header, so this request is built by hand. The `en-US` case shows
    // that a tag with a region still gets the English text.
    const headers = { authorization: `Bearer ${store.issueSession(2).jwtToken}`, 'accept-language': language };
    const json = (await (await app.request('/api/Options/MessageWelcomeLive', { headers })).json()) as { message: string; response: Record<string, unknown> };
    expect(json.message).toBe('Lumora');
    expect(json.response.message).toBe(welcome);
    // Checks the order of the first three keys, which matching the object by its members would not
    // notice.
    expect(Object.keys(json.response).slice(0, 3)).toEqual(['id', 'message', 'version']);
  });

  // Without a token the answer is a real HTTP 401, unlike refusals such as `NotHost`, which are
  // sent with the default status 200 and `status: false`.
  it.each(['/Rooms/user/count/101', '/Rooms/setting/101', '/Options/MessageWelcomeLive'])('answers 401 to %s without a token', async (path) => {
    const { app } = world();
    expect((await app.request(`/api${path}`)).status).toBe(401);
  });
});

describe('the dates of a room record', () => {
  // The clock stands at 12:00 UTC, 19:00 in Thailand.
  it('are written as the Thai wall-clock time marked as UTC, in the created room, its card and its end', async () => {
    const { openRoom, call, clock } = world();
    const room = await openRoom(5);
    const id = room.id as number;
    // Thailand is seven hours ahead, so 12:00 UTC is written as 19:00. The trailing `Z` does not
    // mean UTC here, and reading it that way would put the room seven hours late.
    expect(room.createDate).toBe('2024-06-01T19:00:00.000Z');
    expect((await call(2, 'GET', `/Rooms/getRoom/${id}`)).json.response).toMatchObject({ createDate: '2024-06-01T19:00:00.000Z', endDate: null });
    // Ninety minutes take the clock to 13:30 UTC, which is written as 20:30, while the creation
    // date must stay as it was.
    clock.advance(90 * 60_000);
    const ended = (await call(5, 'GET', `/Rooms/end/${id}`)).json.response;
    expect(ended).toMatchObject({ createDate: '2024-06-01T19:00:00.000Z', endDate: '2024-06-01T20:30:00.000Z' });
  });
});
