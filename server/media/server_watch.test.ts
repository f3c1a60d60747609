/*
 * Drives ServerWatch over two fake servers on fake timers, recording its down and up calls as
 * strings in `events`. Each case starts the watch, moves time through its 2 s rounds, changes how
 * a fake behaves in between, and reads the events and restart counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaServer } from './fake_media_server';
import { ServerWatch } from './server_watch';

function watched() {
  const servers = [new FakeMediaServer('ws://127.0.0.1:18100'), new FakeMediaServer('ws://127.0.0.1:18110')];
  const events: string[] = [];
  const watch = new ServerWatch(servers, { down: (server) => events.push(`down ${server.url}`), up: (server) => events.push(`up ${server.url}`) });
  return { servers, events, watch };
}

// The fake clock must be in place before watch.start(), or the interval would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the watch over the media servers', () => {
  it.each(['stalled', 'dead'] as const)('finds a server %s within 5 s of it failing, starts it again and counts it back once it answers', async (failure) => {
    const { servers, events, watch } = watched();
    const [failing, healthy] = servers;
    failing.afterRestart = 'dead';
    watch.start();
    // It fails just after a round found it well: the worst moment.
    await vi.advanceTimersByTimeAsync(2001);
    // The next round comes at 4000 ms and a stalled ping is given up at 6000, so the check at 7000
    // falls after either failure is known.
    failing.health = failure;
    await vi.advanceTimersByTimeAsync(4999);
    expect(events).toEqual([`down ${failing.url}`]);
    expect(watch.isUp(failing)).toBe(false);
    expect(failing.restarts).toBeGreaterThan(0);
    expect(watch.isUp(healthy)).toBe(true);
    expect(healthy.restarts).toBe(0);

    // A start that fails is tried again; the one that works brings it back.
    await vi.advanceTimersByTimeAsync(4000);
    const tries = failing.restarts;
    expect(tries).toBeGreaterThan(1);
    failing.afterRestart = 'up';
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([`down ${failing.url}`, `up ${failing.url}`]);
    expect(watch.isUp(failing)).toBe(true);
    // One more restart is enough: the round at 12 s restarts the server and asks it again within
    // the same round. The five rounds that follow must restart nothing.
    expect(failing.restarts).toBe(tries + 1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(failing.restarts).toBe(tries + 1);
    watch.stop();
  });

  it('never finds a server down that answers, and leaves no timer once stopped', async () => {
    const { servers, events, watch } = watched();
    watch.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual([]);
    expect(servers.map((server) => server.restarts)).toEqual([0, 0]);
    watch.stop();
    // Zero also proves that each ping's own timeout was cleared, not just the interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
