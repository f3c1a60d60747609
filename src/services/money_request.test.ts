/*
 * Checks which first failures let a money call go out again. In each row the mocked send throws
 * the given failure once and would then return the id it was sent under, so the outcome tells a
 * repeat from a rethrown failure, and the recorded headers show that both attempts carried one id.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClientFailure, ReplyNotJson, RequestAborted, RequestTimeout, TransportFailure } from './http_client';
import { sendUnderRequestId } from './money_request';
import { RequestFailure } from './request_failure';

const failing = (cause: Error) => new RequestFailure({ cause });

describe('a money call under its request id', () => {
  it.each([
    ['the connection broke', failing(new TransportFailure('reset')), 2],
    ['the time ran out', failing(new RequestTimeout()), 2],
    ['the server answered an error status', failing(new HttpClientFailure(503)), 1],
    ['the reply was no JSON', failing(new ReplyNotJson(12)), 1],
    ['the server refused (another status)', new RequestFailure(), 1],
    ['the caller gave it up', new RequestAborted(), 1],
  ])('goes again under the same id only when its reply was lost: %s', async (_case, failure, calls) => {
    vi.useFakeTimers();
    try {
      const send = vi.fn(async (headers: Record<string, string>) => {
        if (send.mock.calls.length === 1) throw failure;
        return headers['X-Request-Id'];
      });
      // Turning the result into a value or an error here handles a rejection before the timers
      // run; the one-second pause then passes on the fake clock.
      const outcome = sendUnderRequestId('tap-1', send).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      await vi.runAllTimersAsync();
      expect(await outcome).toEqual(calls === 2 ? { value: 'tap-1' } : { error: failure });
      expect(send.mock.calls.map(([headers]) => headers)).toEqual(Array.from({ length: calls }, () => ({ 'X-Request-Id': 'tap-1' })));
    } finally {
      vi.useRealTimers();
    }
  });
});
