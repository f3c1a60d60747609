/*
 * Checks that a prefetched answer reaches the matching taker once and is otherwise dropped with
 * its request aborted. A helper holds one answer on a movable clock and captures the abort signal,
 * so a test can see both what take returns and what became of the request.
 */
import { describe, expect, it } from 'vitest';
import { discardPrefetches, OneShotPrefetch, type PrefetchSession } from './one_shot_prefetch';

const ploy: PrefetchSession = { userId: 2, token: 'token-of-ploy' };

/** A prefetch on a clock the test moves, holding one answer for Ploy's "All" list. */
function heldForPloy() {
  let now = 1_000;
  const prefetch = new OneShotPrefetch<string>(10_000, () => now);
  let signal: AbortSignal | null = null;
  prefetch.hold(ploy, 'All', async (given) => {
    // hold starts the request one microtask later, so the signal is still null right after it.
    // Tests that expect an abort let a microtask pass first.
    signal = given;
    return 'rooms of Ploy';
  });
  return {
    prefetch,
    later: (ms: number) => (now += ms),
    aborted: () => signal?.aborted ?? false,
  };
}

describe('OneShotPrefetch', () => {
  it('hands its answer to the same session and list once, and its request is left to finish', async () => {
    const { prefetch, aborted } = heldForPloy();
    // The session is passed as a copy because it is matched by user id and token, not by identity.
    const answer = prefetch.take({ ...ploy }, 'All');
    await expect(answer).resolves.toBe('rooms of Ploy');
    expect(prefetch.take(ploy, 'All')).toBeNull();
    expect(aborted()).toBe(false);
  });

  it.each<[string, PrefetchSession | null, string, number]>([
    ['another user', { userId: 5, token: 'token-of-ploy' }, 'All', 0],
    ['another session of the same user', { userId: 2, token: 'a later token' }, 'All', 0],
    ['nobody signed in', null, 'All', 0],
    ['another list', ploy, 'Follow', 0],
    ['an answer past its age', ploy, 'All', 10_001],
  ])('is not handed to %s, and is dropped with its request', async (_case, session, what, elapsed) => {
    const { prefetch, later, aborted } = heldForPloy();
    await Promise.resolve();
    // The limit is inclusive: at 10,000 ms the answer would still fit, at 10,001 it is too old.
    later(elapsed);
    expect(prefetch.take(session, what)).toBeNull();
    expect(aborted()).toBe(true);
    // Dropped for good: not even the right taker gets it afterwards.
    expect(prefetch.take(ploy, 'All')).toBeNull();
  });

  it('is discarded by a sign-out and replaced by the next hold', async () => {
    const { prefetch, aborted } = heldForPloy();
    await Promise.resolve();
    discardPrefetches();
    expect(aborted()).toBe(true);
    expect(prefetch.take(ploy, 'All')).toBeNull();

    const tong: PrefetchSession = { userId: 7, token: 'token-of-tong' };
    prefetch.hold(ploy, 'All', async () => 'first');
    prefetch.hold(tong, 'All', async () => 'second');
    await expect(prefetch.take(tong, 'All')).resolves.toBe('second');
  });

  it('keeps a failed answer as a failure for the taker, not as an unhandled rejection', async () => {
    const prefetch = new OneShotPrefetch<string>(10_000);
    prefetch.hold(ploy, 'All', async () => {
      throw new Error('no connection');
    });
    // The failure happens here with no taker yet. hold has attached its own handler, while the
    // promise handed out later still rejects.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(prefetch.take(ploy, 'All')).rejects.toThrow('no connection');
  });
});
