/*
 * Runs the video engine against a fake hub and fake peer connections, cutting either the hub's
 * network or a single link. Each case joins a channel through `joined`, which records every
 * connection state, then disturbs it and checks the recorded states together with the frames the
 * hub received. The frames show which uid was asked for and how many offers went out. Time is
 * moved by hand, so waits of up to ninety seconds are exact and cost no real time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HubFrame } from '../realtime_messaging/hub_link';
import { FakePeerConnection, fakeVideoTrack } from './fake_peer_connection';
import { fakeHub, type FakeHub } from './fake_hub_socket';
import { channel, joinAs, until, setUpRecoveryTests, viewOf } from './recovery_test_kit';
import { LocalVideoEngines } from './local_video_engine';
import type { RtcEventHandler } from './video_engine';

// The engine of direct links through a hub whose network goes away and comes back: the channel's
// states, the uid it asks for again, and the links it makes anew.

const assignedUid = 1_000_000_123;
const hostUid = 7;

/**
 * Answers a join as the hub would: uid 0 asks for one to be assigned, any other uid is kept. The
 * joining side is left out of its own peer list.
 */
function hubWith(peers: Array<{ uid: number; role: string }>): FakeHub {
  return fakeHub((frame) => {
    if (frame.op === 'rtc-join') return { uid: frame.uid === 0 ? assignedUid : frame.uid, peers: peers.filter((peer) => peer.uid !== frame.uid), staged: null };
    if (frame.op === 'rtc-leave') return {};
    return undefined;
  });
}

/**
 * The handler is registered before the join, so the list starts with 'connecting'. It resolves
 * only once the channel is connected.
 */
async function joined(hub: FakeHub, role: 'broadcaster' | 'audience', uid: number, giveUpAfterMs?: number) {
  const engine = new LocalVideoEngines({ createSocket: hub.factory, url: 'ws://hub.test/rtm', giveUpAfterMs, getUserMedia: () => Promise.reject(new Error('no camera here')) }).create();
  const states: Array<[string, string]> = [];
  const handler: RtcEventHandler = { onConnectionStateChanged: (_connection, state, reason) => states.push([state, reason]) };
  engine.registerEventHandler(handler);
  await joinAs(engine, role, uid);
  await until(() => states.at(-1)?.[0] === 'connected');
  return { engine, states };
}

const joins = (hub: FakeHub) => hub.sent().filter((frame) => frame.op === 'rtc-join');
/**
 * Counts offers alone, leaving out other signals, so each entry stands for one new link. The type
 * guard lets callers read `data.link`.
 */
const offersTo = (hub: FakeHub, to: number) =>
  hub.sent().filter((frame): frame is HubFrame & { data: { kind: string; link: string } } => frame.op === 'rtc-signal' && frame.to === to && (frame.data as { kind?: string }).kind === 'offer');

/** The network goes both ways for a while, then returns; how long the channel took to be back. */
async function outage(hub: FakeHub, states: Array<[string, string]>, forMs: number): Promise<number> {
  hub.reachable = false;
  const noticedIn = await until(() => states.at(-1)?.[0] === 'reconnecting');
  expect(noticedIn).toBeLessThanOrEqual(5000);
  // The time already spent noticing counts towards the outage: noticed after 3000 of 10000 ms,
  // 7000 remain. `forMs` must not be below the 5000 ms allowed for noticing, or the rest could
  // turn negative.
  await vi.advanceTimersByTimeAsync(forMs - noticedIn);
  hub.reachable = true;
  return until(() => states.at(-1)?.[0] === 'connected');
}

setUpRecoveryTests();

describe('a channel of direct links through an outage', () => {
  // The longest absence, eighty seconds, stays inside the default ninety-second window, after
  // which the channel would fail instead of returning.
  it.each([
    ['the host, under its user id', 'broadcaster' as const, hostUid, hostUid, 5_000],
    ['a viewer, under the uid the hub gave it', 'audience' as const, 0, assignedUid, 30_000],
    ['a viewer away for eighty seconds', 'audience' as const, 0, assignedUid, 80_000],
  ])('%s: reconnecting while away, back within two seconds of the return asking for the same uid', async (_case, role, asked, kept, awayMs) => {
    const hub = hubWith([{ uid: hostUid, role: 'broadcaster' }]);
    const { engine, states } = await joined(hub, role, asked);
    expect(await outage(hub, states, awayMs)).toBeLessThanOrEqual(2000);
    expect(states).toEqual([
      ['connecting', 'connecting'],
      ['connected', 'joinSuccess'],
      ['reconnecting', 'interrupted'],
      ['connected', 'rejoinSuccess'],
    ]);
    // A viewer first asks for 0 and then for the uid it was given; asking for 0 again could make
    // it a different member to the others.
    expect(joins(hub).map((frame) => frame.uid)).toEqual([asked, kept]);
    await engine.release();
  });

  it.each([
    ['the default window', undefined, 90_000],
    ['a window of its own', 20_000, 20_000],
  ])('fails the channel as lost once %s has passed without the hub', async (_case, giveUpAfterMs, windowMs) => {
    const hub = hubWith([]);
    const { engine, states } = await joined(hub, 'broadcaster', hostUid, giveUpAfterMs);
    hub.reachable = false;
    await until(() => states.at(-1)?.[0] === 'reconnecting');
    // Stops a second short of the window, then goes half a second past it: for 90000 ms, still
    // reconnecting at 89000 and failed by 90500.
    await vi.advanceTimersByTimeAsync(windowMs - 1000);
    expect(states.at(-1)).toEqual(['reconnecting', 'interrupted']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(states.at(-1)).toEqual(['failed', 'lost']);
    // Nothing more is tried, even once the hub is back.
    hub.reachable = true;
    const sockets = hub.sockets.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(hub.sockets.length).toBe(sockets);
    await engine.release();
  });

  it('a viewer offers to the host again after the return, and shows the last picture until the new one plays', async () => {
    const hub = hubWith([{ uid: hostUid, role: 'broadcaster' }]);
    const { engine, states } = await joined(hub, 'audience', 0);
    await until(() => offersTo(hub, hostUid).length === 1);
    const first = fakeVideoTrack('first');
    FakePeerConnection.made[0].deliverTrack(first);
    const view = viewOf(engine, hostUid);
    expect(view()).toBe(first);

    await outage(hub, states, 10_000);
    // The interrupted link is set aside as stale instead of closed, so its track stays in the view
    // while no new one has arrived.
    expect(view()).toBe(first);
    await until(() => offersTo(hub, hostUid).length === 2);
    const [before, after] = offersTo(hub, hostUid);
    // The link id has to be new, since a broadcaster ignores an offer whose link it already holds.
    expect(after.data.link).not.toBe(before.data.link);
    const second = fakeVideoTrack('second');
    FakePeerConnection.made.at(-1)?.deliverTrack(second);
    expect(view()).toBe(second);
    // The old link is closed only when the new video track arrives, not when the new offer goes
    // out.
    expect(FakePeerConnection.made[0].closed).toBe(true);
    await engine.release();
  });

  it('a viewer whose picture breaks while the hub stays is reconnecting, and asks for it again as often as it takes, never more than a second apart', async () => {
    const hub = hubWith([{ uid: hostUid, role: 'broadcaster' }]);
    const { engine, states } = await joined(hub, 'audience', 0);
    await until(() => offersTo(hub, hostUid).length === 1);
    FakePeerConnection.made[0].deliverTrack(fakeVideoTrack('first'));
    // No track arrives inside the loop, so the failure count keeps growing and the waits run 250,
    // 500, then 1000 ms for every later round. A delivered video track would set the count back to
    // zero.
    for (let failures = 1; failures <= 6; failures++) {
      FakePeerConnection.made.at(-1)?.fail();
      expect(states.at(-1)).toEqual(['reconnecting', 'interrupted']);
      expect(await until(() => offersTo(hub, hostUid).length === failures + 1)).toBeLessThanOrEqual(1000);
    }
    FakePeerConnection.made.at(-1)?.deliverTrack(fakeVideoTrack('back'));
    // Skips the first two states, connecting and connected. Six failures give a single
    // 'reconnecting', because changing to the state already held reports nothing.
    expect(states.slice(2)).toEqual([
      ['reconnecting', 'interrupted'],
      ['connected', 'rejoinSuccess'],
    ]);
    // The hub held this side all along: nothing joined again.
    expect(joins(hub)).toHaveLength(1);
    await engine.release();
  });

  it('the host answers the offers that come after its return, and a host announced again is asked anew', async () => {
    const hub = hubWith([]);
    const { engine, states } = await joined(hub, 'broadcaster', hostUid);
    await outage(hub, states, 10_000);
    // The offer arrives on the newest socket, the one opened after the outage, and carries a link
    // id the host has not seen, so it must build a new link to answer.
    hub.sockets.at(-1)?.deliver({ op: 'rtc-signal', channel, from: assignedUid, data: { kind: 'offer', link: 'watcher-link', sdp: 'v=0' } });
    await until(() => hub.sent().some((frame) => frame.op === 'rtc-signal' && frame.to === assignedUid && (frame.data as { kind?: string }).kind === 'answer'));
    await engine.release();

    const viewerHub = hubWith([{ uid: hostUid, role: 'broadcaster' }]);
    const viewer = await joined(viewerHub, 'audience', 0);
    await until(() => offersTo(viewerHub, hostUid).length === 1);
    // The host came back through its own outage: its old links are gone, so this side offers again.
    viewerHub.sockets[0].deliver({ op: 'rtc-peer', channel, uid: hostUid, role: 'broadcaster', present: true });
    // The viewer's own link never failed here. The announcement alone must set it aside, because
    // subscribing does nothing while a broadcaster still has a current link.
    await until(() => offersTo(viewerHub, hostUid).length === 2);
    await viewer.engine.release();
  });
});
