import { getUid } from '../utils/uid';
import { RequestTimeout, TransportFailure } from './http_client';
import type { RequestHeaders } from './http.service';
import { isRequestFailure } from './request_failure';

// A call that moves coins or cash goes under a request id made once per tap. The server does the
// work once per id, so the same call may safely go again when its reply was lost: the repeat is
// answered with the first answer, and nobody is charged twice.

export const requestIdHeader = 'X-Request-Id';

/** How long a call whose reply was lost waits before it goes once more under the same id. */
export const lostReplyRetryMs = 1000;

/** A new request id, for one tap. */
export function newRequestId(): string {
  return getUid();
}

/**
 * Whether a failed call may have been done all the same: its reply never came (the connection
 * broke, or the time ran out). A refusal or any other status, an error status included, is an
 * answer and is not one.
 */
export function replyWasLost(failure: unknown): boolean {
  const cause = isRequestFailure(failure) ? failure.cause : failure;
  return cause instanceof TransportFailure || cause instanceof RequestTimeout;
}

function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
  });
}

/**
 * Sends a money call under `requestId`, and once more under the same id when the first reply was
 * lost. A second loss reaches the caller, which should look at what happened (the balance, the
 * inventory) before it tells the person anything.
 */
export async function sendUnderRequestId<T>(requestId: string, send: (headers: RequestHeaders) => Promise<T>, signal?: AbortSignal): Promise<T> {
  const headers = { [requestIdHeader]: requestId };
  try {
    return await send(headers);
  } catch (failure) {
    if (!replyWasLost(failure) || signal?.aborted) throw failure;
    await pause(lostReplyRetryMs, signal);
    return send(headers);
  }
}
