import { settings } from '../constants/settings';
import { JSON_TEXT, toJsonText } from '../utils/json_text';
import { getDefaultRequestPutParam } from './request_context';
import { UtilsAuthen } from './utils_authen';
import { AuthServices } from './auth.service';
import { isAbortError, RequestAborted, sendRequest, TransportFailure, type HttpAnswer } from './http_client';
import { LocalStorageService } from './local_storage.service';
import { RequestFailure } from './request_failure';

/** Turns the decoded JSON answer into the caller's result; a throw fails the request. */
export type Conversion<T> = (data: unknown) => T;

/** A record with a JSON writer, or a value sent as JSON; a text is sent as it is. */
export type RequestBody = string | { toJson(): unknown } | Readonly<Record<string, unknown>> | readonly unknown[];

/** A multipart form: texts and numbers as fields, blobs and files as file parts. */
export type FormEntry = string | number | boolean | Blob;
/**
 * A form as a record or map (one field per name), or as a list of name and value pairs, where a
 * name may repeat: a list goes as one field per element under the same name, in list order.
 */
export type FormEntries = Readonly<Record<string, FormEntry>> | ReadonlyMap<string, FormEntry> | ReadonlyArray<readonly [string, FormEntry]>;

export type RequestHeaders = Record<string, string>;

/** What every verb takes: an abort signal for a request whose answer may stop being wanted. */
export interface RequestOptions {
  /** Aborting fails the request with an error named 'AbortError', sent to no log. */
  signal?: AbortSignal;
}

/** An answer other than 200; its code goes into the error record only. */
class StatusFailure extends Error {
  override readonly name = 'StatusFailure';

  constructor(readonly code: 401 | 404 | 402) {
    super(String(code));
  }

  override toString(): string {
    return String(this.code);
  }
}

interface FailurePolicy {
  /** A transport failure fails at once, with no error record and no console line. */
  readonly quietTransport: boolean;
  readonly record: boolean;
  readonly consoleLine?: string;
}

/**
 * The body's JSON text, through the records' own text writer wherever records appear (the body
 * itself, or nested in a map or list), so that their floating-point fields go out as "5.0".
 * Bodies are sent uncompressed, so no request carries a content-encoding.
 */
function bodyText(body: RequestBody): string {
  if (typeof body === 'string') return body;
  if (JSON_TEXT in body) return toJsonText(body);
  if ('toJson' in body && typeof body.toJson === 'function') {
    const written: unknown = body.toJson();
    return typeof written === 'string' ? written : toJsonText(written);
  }
  return toJsonText(body);
}

/**
 * The interface's language on every call, also those without a body to carry the request
 * context's `lang` (GET, DELETE), so that the server's messages and texts come in that language.
 */
function languageHeader(): RequestHeaders {
  return { 'accept-language': AuthServices.getLocale().replace('_', '-') };
}

function formOf(entries: FormEntries): FormData {
  const form = new FormData();
  const list: ReadonlyArray<readonly [string, FormEntry]> = Array.isArray(entries)
    ? (entries as ReadonlyArray<readonly [string, FormEntry]>)
    : entries instanceof Map
      ? [...(entries as ReadonlyMap<string, FormEntry>).entries()]
      : Object.entries(entries as Readonly<Record<string, FormEntry>>);
  for (const [key, value] of list) {
    if (value instanceof Blob) form.append(key, value, value instanceof File ? value.name : 'file');
    else form.append(key, String(value));
  }
  return form;
}

/** A form's content type is left to fetch, which alone knows the boundary it writes. */
function withoutContentType(headers: RequestHeaders): RequestHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}

type FailureRecorder = (failure: unknown) => Promise<void>;

// Start-up names the server's error log here: the log's own repository is an HttpService.
let failureRecorder: FailureRecorder | null = null;

/** Where failed requests are recorded (the server's error log); start-up sets it once. */
export function recordRequestFailuresWith(recorder: FailureRecorder | null): void {
  failureRecorder = recorder;
}

function recordFailure(failure: unknown): void {
  if (!failureRecorder) return;
  void failureRecorder(failure).catch(() => undefined);
}

/** The screen a sign-out is shown over, as the sign-out takes it. */
type ScreenContext = Parameters<typeof UtilsAuthen.logout>[0];

let screenContext: () => ScreenContext = () => null;

/** Where a refused session shows the sign-in page: the navigator's current screen, which start-up hands in. */
export function showSignInOverScreenOf(current: () => ScreenContext): void {
  screenContext = current;
}

function startLogout(): void {
  void UtilsAuthen.logout(screenContext(), { reason: 'sessionExpired' }).catch(() => undefined);
}

/**
 * The base of every repository: the verbs of the back-end's REST interface. Only status 200
 * succeeds; every failure reaches the caller as a `RequestFailure` (code 400), after it has been
 * sent to the server's error log where the verb does that. A 401 answer first starts logout.
 * A request aborted through its signal rejects with an error named 'AbortError' instead, and is
 * neither recorded nor acted on.
 */
export class HttpService {
  readonly baseURL: string;

  constructor() {
    this.baseURL = `${settings.apiServerBaseUrl}/api`;
    void LocalStorageService.getPrefs().catch(() => undefined);
  }

  async getHeaders(): Promise<RequestHeaders> {
    return {
      connection: 'keep-alive',
      'content-type': 'application/json',
      authorization: `Bearer ${await UtilsAuthen.getAuthenToken()}`,
      ...languageHeader(),
    };
  }

  async getHeadersNoAuthen(): Promise<RequestHeaders> {
    return { connection: 'keep-alive', 'content-type': 'application/json', ...languageHeader() };
  }

  async getHeadersMultipart(): Promise<RequestHeaders> {
    return {
      connection: 'keep-alive',
      authorization: `Bearer ${await UtilsAuthen.getAuthenToken()}`,
      'content-type': 'multipart/form-data',
      ...languageHeader(),
    };
  }

  async get<T>(
    path: string,
    conversion: Conversion<T>,
    { externalURL = false, includeHeaders = true, signal }: { externalURL?: boolean; includeHeaders?: boolean } & RequestOptions = {},
  ): Promise<T> {
    const url = externalURL ? path : this.baseURL + path;
    const headers = includeHeaders ? await this.getHeaders() : await this.getHeadersNoAuthen();
    return this.guarded(
      { quietTransport: true, record: true, consoleLine: 'HTTP:Error : ' },
      signal,
      async () => {
        const answer = await sendRequest({ method: 'GET', url, headers, signal });
        console.log(`HTTP:Response : ${answer.status}`);
        return answer;
      },
      conversion,
    );
  }

  async post<T>(
    path: string,
    body: RequestBody,
    conversion: Conversion<T>,
    { includeHeaders = true, notrack = false, signal, headers: extra }: { includeHeaders?: boolean; notrack?: boolean; headers?: RequestHeaders } & RequestOptions = {},
  ): Promise<T> {
    const url = this.baseURL + path;
    // A call may add headers of its own (a request id), over the common ones.
    const headers = { ...(includeHeaders ? await this.getHeaders() : await this.getHeadersNoAuthen()), ...extra };
    return this.guarded(
      { quietTransport: true, record: !notrack, consoleLine: 'HTTP error: ' },
      signal,
      () => sendRequest({ method: 'POST', url, headers, body: bodyText(body), signal }),
      conversion,
    );
  }

  async put<T>(path: string, body: RequestBody, conversion: Conversion<T>, { signal }: RequestOptions = {}): Promise<T> {
    const url = this.baseURL + path;
    const headers = await this.getHeaders();
    return this.guarded(
      { quietTransport: true, record: true },
      signal,
      () => sendRequest({ method: 'PUT', url, headers, body: bodyText(body), signal }),
      conversion,
    );
  }

  async delete<T>(path: string, conversion: Conversion<T>, { signal }: RequestOptions = {}): Promise<T> {
    const url = this.baseURL + path;
    return this.guarded(
      { quietTransport: false, record: true },
      signal,
      async () => sendRequest({ method: 'DELETE', url, headers: await this.getHeaders(), signal }),
      conversion,
    );
  }

  async postWithFiles<T>(path: string, entries: FormEntries, conversion: Conversion<T>, { signal }: RequestOptions = {}): Promise<T> {
    const url = this.baseURL + path;
    const headers = withoutContentType(await this.getHeaders());
    return this.guarded(
      { quietTransport: false, record: true },
      signal,
      () => sendRequest({ method: 'POST', url, headers, body: formOf(entries), signal }),
      conversion,
    );
  }

  /** The form starts with the request context; an entry of the caller replaces one of its keys. */
  async putWithFiles<T>(path: string, entries: FormEntries, conversion: Conversion<T>, { signal }: RequestOptions = {}): Promise<T> {
    const url = this.baseURL + path;
    const headers = withoutContentType(await this.getHeadersMultipart());
    const merged = new Map<string, FormEntry>(Object.entries(await getDefaultRequestPutParam()));
    for (const [key, value] of entries instanceof Map ? entries : Object.entries(entries)) merged.set(key, value);
    const body = formOf(merged);
    return this.guarded(
      { quietTransport: true, record: true },
      signal,
      () => sendRequest({ method: 'PUT', url, headers, body, signal }),
      conversion,
    );
  }

  private async guarded<T>(
    policy: FailurePolicy,
    signal: AbortSignal | undefined,
    send: () => Promise<HttpAnswer>,
    conversion: Conversion<T>,
  ): Promise<T> {
    try {
      // The headers are read before this; an abort meanwhile sends nothing.
      if (signal?.aborted) throw new RequestAborted();
      const answer = await send();
      // An answer the caller stopped wanting changes nothing, a 401 included.
      if (signal?.aborted) throw new RequestAborted();
      if (answer.status === 200) return conversion(answer.data);
      if (answer.status === 401) {
        startLogout();
        throw new StatusFailure(401);
      }
      throw new StatusFailure(answer.status === 404 ? 404 : 402);
    } catch (failure) {
      // An abort is no failure: it is not recorded and reaches the caller as an 'AbortError'.
      if (isAbortError(failure) && signal?.aborted) throw failure instanceof RequestAborted ? failure : new RequestAborted();
      if (policy.quietTransport && failure instanceof TransportFailure) throw new RequestFailure({ cause: failure });
      if (policy.record) recordFailure(failure);
      if (policy.consoleLine) console.log(`${policy.consoleLine}${String(failure)}`);
      throw new RequestFailure({ cause: failure });
    }
  }
}
