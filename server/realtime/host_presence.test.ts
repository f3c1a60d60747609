/*
 * Runs a hub over real sockets on a clock that moves only by hand, and checks when an absent
 * host's room ends and when a joiner is offered a `staged` picture. Each case calls start() first,
 * which sets the shared `running` and `clock`; member() and gone() then bring users in and drop
 * them, and checkHosts() makes the hub look and returns the channels it ended. Sockets gathered in
 * `open` are closed after each case, before the hub stops.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SettableClock } from '../clock';
import { startHub, TestSocket, videoToken, type RunningHub } from './hub_test_kit';
import type { VideoLinkCheck } from './host_presence';

// A room whose host went away ends once the host has had no hub socket and no video link for
// 90 s; a host back in time keeps it, and a seeded demo room whose host never came is left alone.
// Ploy (1) hosts the seeded room 101; Nat (2) watches.

const room = 'lumora-room-101';
const host = 1;
const viewer = 2;
const second = 1000;

let running: RunningHub;
let clock: SettableClock;
const open: TestSocket[] = [];

async function start(hasVideoLink?: VideoLinkCheck): Promise<void> {
  clock = new SettableClock(Date.UTC(2026, 5, 1, 5, 0, 0));
  // The hub's own timer stays out of the way: each test looks when it moves the clock.
  running = await startHub({ storeOptions: { clock }, hostCheckMs: 3_600_000, hasVideoLink });
}

async function member(userId: number): Promise<TestSocket> {
  const socket = await TestSocket.loggedIn(running, userId);
  // Kept before the join is checked, so a refused join still gets its socket closed afterwards.
  open.push(socket);
  expect(await socket.request({ op: 'join', channel: room })).toMatchObject({ ok: true });
  return socket;
}

/**
 * Callers advance the clock right after this, so the hub must have noted the absence by then; a
 * close handled late would start the 90 s from the later time.
 */
async function gone(socket: TestSocket): Promise<void> {
  socket.ws.terminate();
  await socket.waitForClose();
  // The hub has seen the close once another socket's request is answered after it.
  const probe = await TestSocket.open(running.url);
  await probe.request({ op: 'ping' });
  probe.close();
}

/**
 * A room missing from the store gives undefined, which is not null, so it counts as not live.
 */
const isLive = () => running.store.rooms.byId(101)?.endDate === null;
const endings = (socket: TestSocket) => socket.framesOf('message').filter((frame) => String(frame.text).includes('"EndRoom"'));

// splice(0) empties the list while handing over its sockets, so the next case starts with none.
afterEach(async () => {
  for (const socket of open.splice(0)) socket.close();
  await running.stop();
});

describe('a room whose host went away', () => {
  it('stays live for 89 s after the host\'s last socket went, and ends at 90 s, its viewers told', async () => {
    await start();
    const watcher = await member(viewer);
    await gone(await member(host));
    clock.advance(89 * second);
    expect(await running.hub.checkHosts()).toEqual([]);
    expect(isLive()).toBe(true);
    clock.advance(1 * second);
    // 89 + 1 = 90 s exactly, so the limit itself already ends the room.
    expect(await running.hub.checkHosts()).toEqual([room]);
    expect(isLive()).toBe(false);
    expect(await watcher.waitFor((frame) => frame.op === 'message' && String(frame.text).includes('"EndRoom"'))).toMatchObject({ from: 'lumora-server' });
    // Looking again must neither report the ended room nor announce its end a second time.
    expect(await running.hub.checkHosts()).toEqual([]);
    expect(endings(watcher)).toHaveLength(1);
  });

  it('stays live when the host is back at 60 s, and counts 90 s again from the next time it goes', async () => {
    await start();
    await gone(await member(host));
    clock.advance(60 * second);
    const back = await member(host);
    // By now 120 s have passed since the first departure; the room survives only if the return at
    // 60 s cancelled that count.
    clock.advance(60 * second);
    expect(await running.hub.checkHosts()).toEqual([]);
    await gone(back);
    clock.advance(89 * second);
    expect(await running.hub.checkHosts()).toEqual([]);
    expect(isLive()).toBe(true);
    clock.advance(1 * second);
    expect(await running.hub.checkHosts()).toEqual([room]);
  });

  // Each row gives the link check passed to the hub, if any, and the frame a separate video socket
  // sends, if any. The last row sends none: the callback's answer alone has to keep the room.
  it.each<[string, VideoLinkCheck | undefined, Record<string, unknown> | null]>([
    ["the host's video membership on the hub", undefined, { op: 'rtc-join', channel: room, uid: host, role: 'broadcaster' }],
    ['a socket that listens for its media room', undefined, { op: 'media-listen', channel: room }],
    ['a video link the hub is told of', (channel, userId) => channel === room && userId === host, null],
  ])('stays live while the host has %s but no messaging socket', async (_case, hasVideoLink, frame) => {
    await start(hasVideoLink);
    // The host has to come and go first. In a seeded room whose host was never seen no count runs,
    // and the case would pass without any video link.
    await gone(await member(host));
    if (frame) {
      const video = await TestSocket.open(running.url);
      open.push(video);
      // This socket never logs in for messaging; the token alone ties it to the host.
      expect(await video.request({ ...frame, op: String(frame.op), token: videoToken(running.store, room, host) })).toMatchObject({ ok: true });
    }
    clock.advance(10 * 60 * second);
    expect(await running.hub.checkHosts()).toEqual([]);
    expect(isLive()).toBe(true);
  });

  it('leaves a seeded demo room alone when its host never came from a browser', async () => {
    await start();
    // A viewer joins so that the room is in use, which must not start a count for the absent host.
    await member(viewer);
    clock.advance(24 * 60 * 60 * second);
    expect(await running.hub.checkHosts()).toEqual([]);
    expect(isLive()).toBe(true);
  });
});

describe('a made-up picture of the host', () => {
  // Joins as audience with uid 0, so the user is named only by the token, and returns the hub's
  // reply for its `staged` field.
  const watch = async (userId: number) => {
    const socket = await TestSocket.open(running.url);
    open.push(socket);
    return socket.request({ op: 'rtc-join', channel: room, uid: 0, role: 'audience', token: videoToken(running.store, room, userId) });
  };

  // The middle row moves no clock: a host who came once ends the offer at once, without the 90 s
  // having to pass. In the last row the host's socket stays open, and being in the chat is enough
  // although no video was joined.
  it.each([
    ['never came', async () => undefined, { uid: host, name: 'Ploy Chanthra' }],
    ['came and went', async () => gone(await member(host)), null],
    ['is in the room\'s chat without a picture', async () => void (await member(host)), null],
  ])('is given to a joiner of a demo room only while its host %s', async (_case, before, staged) => {
    await start();
    await before();
    expect(await watch(viewer)).toMatchObject({ ok: true, staged });
  });

  it('is never given in a room its host opened by going live, before the host is in it or after', async () => {
    await start();
    const form = new FormData();
    form.append('Title', 'live from a phone');
    const res = await fetch(running.url.replace(/^ws/, 'http').replace(/\/rtm$/, '/api/Rooms'), {
      method: 'POST',
      headers: { authorization: `Bearer ${running.store.issueSession(host).jwtToken}` },
      body: form,
    });
    const created = (await res.json()) as { channelId: string };
    // Makes sure the join below tests a new room and not the seeded one, where the same host could
    // be given a picture.
    expect(created.channelId).not.toBe(room);
    const socket = await TestSocket.open(running.url);
    open.push(socket);
    const joined = await socket.request({ op: 'rtc-join', channel: created.channelId, uid: 0, role: 'audience', token: videoToken(running.store, created.channelId, viewer) });
    // The host has opened no hub socket here, just as in the "never came" row above, yet gets
    // null: what differs is how the room came to be.
    expect(joined).toMatchObject({ ok: true, staged: null });
  });
});
