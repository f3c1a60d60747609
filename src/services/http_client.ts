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

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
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
  if (isJsonType(contentType)) return JSON.parse(text);
  return text;
}

export async function sendRequest(request: HttpRequest): Promise<HttpAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeLimitMs);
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
      if (controller.signal.aborted) throw new RequestTimeout();
      throw new TransportFailure(failure instanceof Error ? failure.message : String(failure), { cause: failure });
    }
    if (response.status > highestAnswerStatus) {
      void response.body?.cancel().catch(() => undefined);
      throw new HttpClientFailure(response.status);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (failure) {
      if (controller.signal.aborted) throw new RequestTimeout();
      throw new TransportFailure(failure instanceof Error ? failure.message : String(failure), { cause: failure });
    }
    return { status: response.status, data: decode(text, response.headers.get('content-type') ?? '') };
  } finally {
    clearTimeout(timer);
  }
}
