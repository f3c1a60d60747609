import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHub, type FakeHub } from '../video_engine/fake_hub_socket';
import { HubLink, HubUnavailable, takenOverCloseCode, unauthorizedCloseCode } from './hub_link';

// The link over the engine tests' fake hub: whether the "network" is there decides whether a new
// socket opens and whether the hub's answers come back. It answers pings only.

/** A hub that answers nothing but pings. */
const pingsOnly = () => undefined;

function linkOver(hub: FakeHub, events: string[]) {
  const link = new HubLink({
    url: 'ws://hub.test/rtm',
    createSocket: hub.factory,
    onFrame: () => undefined,
    onOpen: async () => undefined,
    onDown: (retrying) => events.push(retrying ? 'down' : 'gone'),
    onRestored: () => events.push('restored'),
  });
  return link;
}

/** Runs the clock on in small steps until the condition holds; how long that took, in ms. */
async function timeUntil(condition: () => boolean, limitMs = 20_000): Promise<number> {
  const from = Date.now();
  while (!condition()) {
    if (Date.now() - from > limitMs) throw new Error('never happened');
    await vi.advanceTimersByTimeAsync(50);
  }
  return Date.now() - from;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a link to the realtime hub through a network that goes away', () => {
  it('pings while up, and counts a hub that stops answering as a drop within three seconds', async () => {
    const network = fakeHub(pingsOnly);
    const events: string[] = [];
    const link = linkOver(network, events);
    await link.connect();
    await vi.advanceTimersByTimeAsync(4100);
    expect(network.sockets[0].sent.filter((frame) => frame.op === 'ping')).toHaveLength(4);
    expect(events).toEqual([]);
    expect(link.isUp).toBe(true);

    // The network goes: the socket stays "open" but nothing comes back.
    network.reachable = false;
    // A phone's notice must show inside a short cut: silence counts within three seconds.
    expect(await timeUntil(() => events.includes('down'))).toBeLessThanOrEqual(3000);
    expect(link.isUp).toBe(false);
    expect(network.sockets[0].readyState).toBe(3);
    await expect(link.request({ op: 'members', channel: 'c' })).rejects.toBeInstanceOf(HubUnavailable);
    link.close();
  });

  it.each([
    ['a short outage', 5_000],
    ['a long outage', 60_000],
  ])('after %s, tries at least every second and is up within two seconds of the return', async (_case, outageMs) => {
    const network = fakeHub(pingsOnly);
    const events: string[] = [];
    const link = linkOver(network, events);
    await link.connect();
    network.reachable = false;
    network.sockets[0].close(1006);
    expect(events).toEqual(['down']);

    const attemptsAt: number[] = [];
    const startedAt = Date.now();
    let seen = network.sockets.length;
    while (Date.now() - startedAt < outageMs) {
      await vi.advanceTimersByTimeAsync(50);
      if (network.sockets.length > seen) {
        attemptsAt.push(Date.now());
        seen = network.sockets.length;
      }
    }
    // Attempts never pause longer than a second, and a hanging one is given up after two.
    const gaps = attemptsAt.slice(1).map((at, index) => at - attemptsAt[index]);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(2050);
    expect(attemptsAt.length).toBeGreaterThanOrEqual(Math.floor(outageMs / 2100));
    // Abandoned sockets are closed, so none is left hanging.
    expect(network.sockets.slice(0, -1).every((socket) => socket.readyState === 3)).toBe(true);

    network.reachable = true;
    expect(await timeUntil(() => link.isUp)).toBeLessThanOrEqual(2000);
    expect(events).toEqual(['down', 'restored']);
    link.close();
  });

  it('stops pinging and reconnecting once closed by its owner', async () => {
    const network = fakeHub(pingsOnly);
    const events: string[] = [];
    const link = linkOver(network, events);
    await link.connect();
    link.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(network.sockets).toHaveLength(1);
    expect(network.sockets[0].sent).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each([
    ['a newer socket of the same user replaced it', takenOverCloseCode],
    ['the hub turned it away', unauthorizedCloseCode],
  ])('stays down for good when %s, so that two screens of one user never push each other out in turn', async (_case, code) => {
    const network = fakeHub(pingsOnly);
    const events: string[] = [];
    const link = linkOver(network, events);
    await link.connect();
    network.sockets[0].close(code);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(network.sockets).toHaveLength(1);
    expect(events).toEqual(['gone']);
    expect(link.isUp).toBe(false);
  });

  it('stops coming back when the socket of its reconnect is replaced while it starts', async () => {
    const network = fakeHub(pingsOnly);
    const events: string[] = [];
    const link = linkOver(network, events);
    await link.connect();
    // The network drops; the next socket opens, and the hub replaces it with a newer one of the user's.
    network.sockets[0].close(1006);
    network.reachable = false;
    await vi.advanceTimersByTimeAsync(400);
    const next = network.sockets[1];
    next.readyState = 1;
    next.close(takenOverCloseCode);
    network.reachable = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(network.sockets).toHaveLength(2);
    expect(events).toEqual(['down', 'gone']);
    link.close();
  });
});
