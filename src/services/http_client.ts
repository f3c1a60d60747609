// The one HTTP client under every repository: fetch with a time limit, the status rule and JSON
// decoding. It tells apart a request that never reached a server from one that was answered.

/** A request gets this long for its whole answer; a server that hangs must not hang the app. */
export const requestTimeLimitMs = 30_000;

/** The highest status that counts as an answer; above it the call itself has failed. */
const highestAnswerStatus = 500;

/** No connection was made, or it broke off. */
export class TransportFailure extends Error {
  override readonly name = 'TransportFailure';
}

/** The server answered with a status above 500. */
export class HttpClientFailure extends Error {
  override readonly name = 'HttpClientFailure';

  constructor(readonly status: number) {
    super(`the server answered ${status}`);
  }
}

export class RequestTimeout extends Error {
  override readonly name = 'RequestTimeout';

  constructor() {
    super(`no answer within ${requestTimeLimitMs / 1000} seconds`);
  }
}

/**
 * The caller no longer wants the answer (its screen closed, a newer request replaced it). Named
 * as the platform's own abort, so that every layer can tell it from a failure and show nothing.
 */
export class RequestAborted extends Error {
  override readonly name = 'AbortError';

  constructor() {
    super('the request was aborted');
  }
}

/** Whether a failure is an abort the caller asked for, not a failure to report. */
export function isAbortError(failure: unknown): boolean {
  return failure instanceof Error && failure.name === 'AbortError';
}

/** A reply declared JSON that does not parse. Its text is never quoted: replies carry private data. */
export class ReplyNotJson extends Error {
  override readonly name = 'ReplyNotJson';

  constructor(length: number) {
    super(`the reply is not valid JSON (${length} characters)`);
  }
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  /** Aborts the request; it then fails with `RequestAborted`. */
  readonly signal?: AbortSignal;
}

export interface HttpAnswer {
  readonly status: number;
  /** The decoded JSON body; a body that is not JSON as its text; null when empty. */
  readonly data: unknown;
}

function isJsonType(contentType: string): boolean {
  return /^application\/(?:[\w.+-]+\+)?json\b/i.test(contentType.trim());
}

function decode(text: string, contentType: string): unknown {
  if (text === '') return null;
  // A reply declared JSON that does not parse is a failure of the request, like the shape checks.
  if (!isJsonType(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    // JSON.parse's own message quotes a window of the text, which would reach the log.
    throw new ReplyNotJson(text.length);
  }
}

export async function sendRequest(request: HttpRequest): Promise<HttpAnswer> {
  const { signal } = request;
  if (signal?.aborted) throw new RequestAborted();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, requestTimeLimitMs);
  const abort = () => controller.abort();
  signal?.addEventListener('abort', abort, { once: true });
  // Why the fetch stopped, once it has: the caller's abort, the time limit, or the connection.
  const stopped = (failure: unknown): Error => {
    if (signal?.aborted) return new RequestAborted();
    if (timedOut) return new RequestTimeout();
    return new TransportFailure(failure instanceof Error ? failure.message : String(failure), { cause: failure });
  };
  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
    } catch (failure) {
      throw stopped(failure);
    }
    if (response.status > highestAnswerStatus) {
      void response.body?.cancel().catch(() => undefined);
      throw new HttpClientFailure(response.status);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (failure) {
      throw stopped(failure);
    }
    if (signal?.aborted) throw new RequestAborted();
    return { status: response.status, data: decode(text, response.headers.get('content-type') ?? '') };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}
