/*
 * Drives PendingReplies with send callbacks that record or throw, and checks what settle returns,
 * how the promises end and how many requests stay registered. The first test runs on fake timers,
 * and the afterEach hook puts the real ones back for whatever runs next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PendingReplies } from './pending_replies';

afterEach(() => {
  vi.useRealTimers();
});

describe('PendingReplies', () => {
  it('settles each request once, by its own reply, its timeout or the end of the connection', async () => {
    vi.useFakeTimers();
    const replies = new PendingReplies<number, string>(1000, (key) => new Error(`no reply to ${key}`));
    const sent: number[] = [];
    const answered = replies.wait(1, () => sent.push(1));
    const late = replies.wait(2, () => sent.push(2));
    const ended = replies.wait(3, () => sent.push(3), 5000);
    expect(sent).toEqual([1, 2, 3]);
    expect(replies.settle(1, 'one')).toBe(true);
    expect(replies.settle(1, 'again')).toBe(false);
    await expect(answered).resolves.toBe('one');
    // The handler is attached before the clock moves, so the rejection never finds this promise
    // unobserved.
    const lateFailed = expect(late).rejects.toThrow('no reply to 2');
    vi.advanceTimersByTime(1000);
    await lateFailed;
    expect(replies.settle(2, 'too late')).toBe(false);
    // Key 3 is left: its own 5000 ms limit outlasts the 1000 ms advance.
    expect(replies.size).toBe(1);
    replies.failAll(new Error('closed'));
    await expect(ended).rejects.toThrow('closed');
    expect(replies.size).toBe(0);
  });

  it('fails a request whose send throws, and leaves nothing waiting', async () => {
    const replies = new PendingReplies<string, string>(1000, () => new Error('timeout'));
    await expect(
      replies.wait('a', () => {
        throw new Error('socket closed');
      }),
    ).rejects.toThrow('socket closed');
    expect(replies.size).toBe(0);
  });
});
