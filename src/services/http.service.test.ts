/*
 * Runs HttpService against a mock server and checks what the caller gets, what goes out on the
 * wire, which error records reach the server's log and which console lines are printed. The shared
 * `outcome` selects both the probe's answer and whether `convert` throws, while `seen` keeps the
 * requests as they arrived. Error records are sent without being awaited, so tests let them arrive
 * through `settle` or `eventually` before counting them. Preferences, the logout spy, the console
 * lines and `seen` are set afresh before each test, and `outcome` returns to '200' after it.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../constants/settings';
import { withStandInServer } from '../test/stand_in_server';
import { openTestPreferences } from '../test/test_preferences';
import { float, int, jsonStyleRecord, listOf, mapStyleRecord, record, text } from '../utils/record_codec';
import { UtilsAuthen } from './utils_authen';
import { HttpService, type Conversion } from './http.service';
import { requestTimeLimitMs } from './http_client';
import { RequestFailure } from './request_failure';
import { eventually } from '../test/eventually';

type Outcome = '200' | '201' | '401' | '404' | '500' | '501' | 'transport' | 'conversion throws';

/**
 * Read at the time of each request, so a test must set it before calling a verb. Tests that leave
 * it alone rely on the 200 reply.
 */
let outcome: Outcome = '200';
let seen: Request[] = [];

const replyBody = { status: true, message: 'ok', lang: 'en', response: { id: 7 } };

/**
 * `http.all` answers every method on the probe address, so one handler serves all six verbs.
 */
const stand = withStandInServer(
  http.all(`${settings.apiServerBaseUrl}/api/probe`, async ({ request }) => {
    // Keeps a clone, so that a test can still read the body later; a request body can be read only
    // once.
    seen.push(request.clone());
    switch (outcome) {
      case '200':
      case 'conversion throws':
        return HttpResponse.json(replyBody);
      case 'transport':
        return HttpResponse.error();
      default:
        // The outcome's own name is the status here: '404' is answered with 404.
        return HttpResponse.json({ message: 'refused' }, { status: Number(outcome) });
    }
  }),
  http.get('http://games.example.test/list', ({ request }) => {
    seen.push(request.clone());
    return HttpResponse.json([]);
  }),
);

/**
 * Brings the six verbs to one signature, so that the outcome table can call any of them with just
 * a service and a conversion. The ones that need a body or form fields get a small fixed one.
 */
const verbs = {
  get: (s: HttpService, c: Conversion<unknown>) => s.get('/probe', c),
  post: (s: HttpService, c: Conversion<unknown>) => s.post('/probe', { toJson: () => ({ a: 1 }) }, c),
  put: (s: HttpService, c: Conversion<unknown>) => s.put('/probe', { toJson: () => ({ a: 1 }) }, c),
  delete: (s: HttpService, c: Conversion<unknown>) => s.delete('/probe', c),
  postWithFiles: (s: HttpService, c: Conversion<unknown>) =>
    s.postWithFiles('/probe', { note: 'x', FileImage: new File(['png'], 'a.png', { type: 'image/png' }) }, c),
  putWithFiles: (s: HttpService, c: Conversion<unknown>) =>
    s.putWithFiles('/probe', { FileImage: new File(['png'], 'a.png', { type: 'image/png' }) }, c),
} as const;
type Verb = keyof typeof verbs;

// What each outcome is, as the error record and the console lines name it.
const failureText: Record<Outcome, string | null> = {
  '200': null,
  '201': '402',
  '401': '401',
  '404': '404',
  '500': '402',
  '501': 'HttpClientFailure: the server answered 501',
  transport: 'TransportFailure: Failed to fetch',
  'conversion throws': 'Error: unexpected shape',
};
// The status a verb sees; above 500 the call fails before any status reaches it.
const answeredStatus: Record<Outcome, number | null> = {
  '200': 200,
  '201': 201,
  '401': 401,
  '404': 404,
  '500': 500,
  '501': null,
  transport: null,
  'conversion throws': 200,
};
// Verbs that fail quietly when no connection was made; the others record that too.
const quietOnTransport: Record<Verb, boolean> = {
  get: true,
  post: true,
  put: true,
  delete: false,
  postWithFiles: false,
  putWithFiles: true,
};

/**
 * For 'conversion throws' the server still answers 200, so the failure arises only after a good
 * reply has been received. Otherwise the reply is wrapped in `got`, which shows that the returned
 * value went through the conversion.
 */
const convert: Conversion<unknown> = (data) => {
  if (outcome === 'conversion throws') throw new Error('unexpected shape');
  return { got: data };
};

/** Lets the error records that were sent without waiting arrive. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 40));

let logout: ReturnType<typeof vi.spyOn>;
let consoleLines: string[];

beforeEach(async () => {
  await openTestPreferences({ auth_token: 'tok-1' });
  // Stands in front of the real logout, so that a 401 can be counted without ending the session
  // for real.
  logout = vi.spyOn(UtilsAuthen, 'logout').mockResolvedValue(undefined);
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    consoleLines.push(parts.map(String).join(' '));
  });
  seen = [];
});

afterEach(() => {
  outcome = '200';
});

/**
 * Turns a rejection into a plain result, so a test can examine either ending in the same way. The
 * wait sits in `finally`, so it also follows a failed call and gives late error records time to
 * land before the assertions.
 */
async function run(call: () => Promise<unknown>): Promise<{ value?: unknown; failure?: unknown }> {
  try {
    return { value: await call() };
  } catch (failure) {
    return { failure };
  } finally {
    await settle();
  }
}

describe('HttpService verbs by outcome', () => {
  // Crosses 6 verbs with 8 outcomes, giving 48 cases; a new verb or outcome joins the table by
  // itself once the lookup records above have an entry for it.
  const rows = (Object.keys(verbs) as Verb[]).flatMap((verb) =>
    (Object.keys(failureText) as Outcome[]).map((o) => ({ verb, outcome: o })),
  );

  it.each(rows)('$verb, $outcome', async (row) => {
    outcome = row.outcome;
    const result = await run(() => verbs[row.verb](new HttpService(), convert));

    const failure = failureText[row.outcome];
    if (failure === null) {
      expect(result.value).toEqual({ got: replyBody });
    } else {
      expect(result.failure).toBeInstanceOf(RequestFailure);
      // The caller sees code 400 whatever went wrong, be it a 401, a lost connection or a throwing
      // conversion. The real cause is found only in the error record and the console lines.
      expect((result.failure as RequestFailure).code).toBe(400);
    }

    // A lost connection leaves no record for get, post, put and putWithFiles, but does for delete
    // and postWithFiles. Every other failure is recorded for all verbs.
    const quiet = row.outcome === 'transport' && quietOnTransport[row.verb];
    // The record is sent without waiting; on a busy machine it can take longer than `settle`.
    if (failure !== null && !quiet) await eventually(() => expect(stand.logPosts).toHaveLength(1));
    const records = stand.logPosts.map((post) => post.requestData as string);
    if (failure === null || quiet) expect(records).toEqual([]);
    else {
      expect(records).toHaveLength(1);
      // The record opens with a brace and the cause: a 404 starts with "{404: ", while a 500
      // starts with "{402: ".
      expect(records[0].startsWith(`{${failure}: `)).toBe(true);
      expect(records[0].endsWith('}')).toBe(true);
    }

    expect(logout).toHaveBeenCalledTimes(row.outcome === '401' ? 1 : 0);

    const status = answeredStatus[row.outcome];
    // Only get and post print lines. A get whose conversion throws gives "HTTP:Response : 200" and
    // then "HTTP:Error : Error: unexpected shape"; a get answered 501 gives the error line alone,
    // because no status reaches the verb. A post answered 404 gives just "HTTP error: 404".
    const expectedLines: string[] = [];
    if (row.verb === 'get' && status !== null) expectedLines.push(`HTTP:Response : ${status}`);
    if (failure !== null && !quiet) {
      if (row.verb === 'get') expectedLines.push(`HTTP:Error : ${failure}`);
      if (row.verb === 'post') expectedLines.push(`HTTP error: ${failure}`);
    }
    expect(consoleLines.filter((line) => line.startsWith('HTTP'))).toEqual(expectedLines);
  });

  it('post with notrack fails without an error record, and still writes its console line', async () => {
    outcome = '404';
    const result = await run(() => new HttpService().post('/probe', '{}', convert, { notrack: true }));
    expect((result.failure as RequestFailure).code).toBe(400);
    expect(stand.logPosts).toEqual([]);
    expect(consoleLines).toContain('HTTP error: 404');
  });

  it('sends an error record with the client facts, the fixed response text and null extras, keys in order', async () => {
    outcome = '404';
    await run(() => new HttpService().get('/probe', convert));
    await eventually(() => expect(stand.logPosts).toHaveLength(1));
    const record = stand.logPosts[0];
    // Compares the key list as an array because `toMatchObject` below pays no attention to key
    // order.
    expect(Object.keys(record)).toEqual(['log', 'requestData', 'responseData', 'serviceFunction', 'function', 'controllerName', 'userId']);
    expect(record).toMatchObject({
      log: { platform: 'app', os: 'android', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a' },
      responseData: settings.logResponseData,
      serviceFunction: null,
      function: null,
      controllerName: 'error_log',
      userId: null,
    });
    expect(settings.logResponseData).toHaveLength(8);
    expect(stand.store().logs).toHaveLength(1);
  });

  it('fails a request that has no answer after 30 seconds with 400, and records it', async () => {
    // Only these two timers are faked, so the clock of the request limit can be moved by hand
    // while everything else the mock server uses keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      stand.server.use(http.get(`${settings.apiServerBaseUrl}/api/slow`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }));
      // The catch is attached at once; otherwise the rejection that comes while the clock is being
      // advanced would be reported as unhandled.
      const pending = new HttpService().get('/slow', convert).catch((failure: unknown) => failure);
      // Stops one millisecond short of the limit, where the request must still be open; the single
      // millisecond added further down must then end it. Together they pin the limit exactly.
      await vi.advanceTimersByTimeAsync(requestTimeLimitMs - 1);
      let settled = false;
      void pending.then(() => (settled = true));
      // Advances by nothing, only to let pending promise callbacks run, so that `settled` would be
      // true by now if the request had already ended.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(((await pending) as RequestFailure).code).toBe(400);
    } finally {
      // Must come before `settle`, which waits on setTimeout and would hang on a faked clock that
      // nobody advances.
      vi.useRealTimers();
    }
    await settle();
    expect(stand.logPosts.map((post) => post.requestData as string)[0]).toMatch(/^\{RequestTimeout: no answer within 30 seconds: /);
  });
});

describe('HttpService requests', () => {
  const api = `${settings.apiServerBaseUrl}/api/probe`;

  // Content types are compared by their beginning because a multipart type ends in a boundary
  // generated for each request. A null `auth` means that the header must be absent, not empty.
  it.each([
    { what: 'get', call: (s: HttpService) => s.get('/probe', convert), auth: 'Bearer tok-1', type: 'application/json' },
    { what: 'get without authorisation', call: (s: HttpService) => s.get('/probe', convert, { includeHeaders: false }), auth: null, type: 'application/json' },
    { what: 'post', call: (s: HttpService) => s.post('/probe', '{}', convert), auth: 'Bearer tok-1', type: 'application/json' },
    { what: 'post without authorisation', call: (s: HttpService) => s.post('/probe', '{}', convert, { includeHeaders: false }), auth: null, type: 'application/json' },
    { what: 'put', call: (s: HttpService) => s.put('/probe', '{}', convert), auth: 'Bearer tok-1', type: 'application/json' },
    { what: 'delete', call: (s: HttpService) => s.delete('/probe', convert), auth: 'Bearer tok-1', type: 'application/json' },
    { what: 'postWithFiles', call: (s: HttpService) => s.postWithFiles('/probe', { a: 'b' }, convert), auth: 'Bearer tok-1', type: 'multipart/form-data; boundary=' },
    { what: 'putWithFiles', call: (s: HttpService) => s.putWithFiles('/probe', { a: 'b' }, convert), auth: 'Bearer tok-1', type: 'multipart/form-data; boundary=' },
  ])('$what sends its headers, and no content-encoding for its uncompressed body', async ({ call, auth, type }) => {
    await run(() => call(new HttpService()));
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(api);
    expect(seen[0].headers.get('authorization')).toBe(auth);
    expect(seen[0].headers.get('content-type')?.startsWith(type)).toBe(true);
    expect(seen[0].headers.get('content-encoding')).toBeNull();
    expect(seen[0].headers.get('accept-language')).toBe('en');
  });

  // The stored form separates language and region with an underscore, the header with a hyphen:
  // th_TH goes out as th-TH. One call has no body and the other sends a form, since their headers
  // are built by different methods.
  it.each([
    ['th', 'th'],
    ['en', 'en'],
    ['th_TH', 'th-TH'],
  ])('names the stored language %s to the server as %s, on calls with a body and without', async (stored, named) => {
    await openTestPreferences({ locale: stored });
    await run(() => new HttpService().get('/probe', convert));
    await run(() => new HttpService().putWithFiles('/probe', { a: 'b' }, convert));
    expect(seen.map((request) => request.headers.get('accept-language'))).toEqual([named, named]);
  });

  it('sends "Bearer " with nothing after the blank when no token is stored', async () => {
    // Opens the preferences again without a token, in place of the 'tok-1' that was stored before
    // each test.
    await openTestPreferences();
    const service = new HttpService();
    expect((await service.getHeaders()).authorization).toBe('Bearer ');
    expect((await service.getHeadersMultipart()).authorization).toBe('Bearer ');
    await run(() => service.get('/probe', convert));
    // Fetch strips the trailing blank of a header value on the wire, as any HTTP parser would.
    expect(seen[0].headers.get('authorization')).toBe('Bearer');
  });

  it('sends an external address as it is, with the headers asked for', async () => {
    // The address is used whole, without the API base in front; the identity conversion hands back
    // the server's empty list unchanged.
    const result = await run(() => new HttpService().get('http://games.example.test/list', (d) => d, { externalURL: true, includeHeaders: false }));
    expect(result.value).toEqual([]);
    expect(seen[0].url).toBe('http://games.example.test/list');
    expect(seen[0].headers.get('authorization')).toBeNull();
  });

  it('sends a body record as its JSON text, and a text as it is', async () => {
    await run(() => new HttpService().post('/probe', { toJson: () => ({ b: [1, null] }) }, convert));
    // Here `toJson` already returns text. Encoding it a second time would wrap it in quotes and
    // escape those inside.
    await run(() => new HttpService().put('/probe', { toJson: () => '{"kept":"as is"}' }, convert));
    expect(await seen[0].text()).toBe('{"b":[1,null]}');
    expect(await seen[1].text()).toBe('{"kept":"as is"}');
  });

  it('puts a form that starts with the request context, the caller replacing a key in its place', async () => {
    await run(() =>
      new HttpService().putWithFiles('/probe', { FileImage: new File(['png'], 'me.png', { type: 'image/png' }), Lang: 'th' }, convert),
    );
    const form = await seen[0].formData();
    // The caller passes FileImage before Lang, yet Lang stays fourth, where the request context
    // put it, and only its value changes from 'en' to 'th'. FileImage is new to the form and so
    // goes to the end.
    expect([...form.keys()]).toEqual(['Platform', 'OS', 'AppVersion', 'Lang', 'IpAddress', 'FileImage']);
    expect(Object.fromEntries([...form.entries()].filter(([, v]) => typeof v === 'string'))).toEqual({
      Platform: 'app',
      OS: 'android',
      AppVersion: '0.00.01',
      Lang: 'th',
      IpAddress: 'n/a',
    });
    // The test page's File is not the one its fetch knows, so only the content survives here.
    expect(await (form.get('FileImage') as Blob).text()).toBe('png');
  });
});

class Price extends jsonStyleRecord({ amount: float(), currency: text() }) {}
/**
 * Mixes an int with floats, alone, inside a nested record and inside a list, so that one body
 * shows them side by side: id 1 is written as 1, while discount 2 becomes 2.0 and the price's
 * amount 5 becomes 5.0.
 */
class Offer extends mapStyleRecord({ id: int(), discount: float(), price: record(Price), prices: listOf(record(Price)) }) {}

describe('HttpService request bodies', () => {
  const price = () => new Price({ amount: 5, currency: 'coin' });

  // Expected bodies are compared as text, because parsing them would make 5.0 and 5 the same
  // number and hide the difference. JSON.stringify alone would write 5, so the fraction has to
  // survive at every depth, also in plain maps and `toJson` results that merely hold a record.
  it.each([
    { what: 'a map-style record', body: () => new Offer({ id: 1, discount: 2, price: price(), prices: [price()] }), text: '{"id":1,"discount":2.0,"price":{"amount":5.0,"currency":"coin"},"prices":[{"amount":5.0,"currency":"coin"}]}' },
    { what: 'a json-style record', body: () => price(), text: '{"amount":5.0,"currency":"coin"}' },
    { what: 'a plain map holding records', body: () => ({ roomId: 3, price: price(), list: [price()] }), text: '{"roomId":3,"price":{"amount":5.0,"currency":"coin"},"list":[{"amount":5.0,"currency":"coin"}]}' },
    { what: 'a toJson map holding a record', body: () => ({ toJson: () => ({ nested: { price: price() } }) }), text: '{"nested":{"price":{"amount":5.0,"currency":"coin"}}}' },
  ])('writes the floating-point fields of $what with a fraction on the wire', async ({ body, text }) => {
    await run(() => new HttpService().post('/probe', body(), convert));
    await run(() => new HttpService().put('/probe', body(), convert));
    expect(await seen[0].text()).toBe(text);
    expect(await seen[1].text()).toBe(text);
  });
});

describe('HttpService aborted requests', () => {
  const slow = `${settings.apiServerBaseUrl}/api/slow`;
  let answerWith: number;
  let arrived: () => void;
  let requestArrived: Promise<void>;

  beforeEach(() => {
    answerWith = 401;
    // The promise executor runs at once, so `arrived` is set before any request can reach the
    // handler below. Each test gets a new promise, as one already resolved would let the next test
    // abort too early.
    requestArrived = new Promise((resolve) => (arrived = resolve));
    stand.server.use(
      http.all(slow, async () => {
        arrived();
        // Holds the 401 back long enough for the test to abort while the request is still open.
        await delay(200);
        return HttpResponse.json({ message: 'expired' }, { status: answerWith });
      }),
    );
  });

  const slowVerbs = {
    get: (s: HttpService, signal: AbortSignal) => s.get('/slow', convert, { signal }),
    post: (s: HttpService, signal: AbortSignal) => s.post('/slow', '{}', convert, { signal }),
    put: (s: HttpService, signal: AbortSignal) => s.put('/slow', '{}', convert, { signal }),
    delete: (s: HttpService, signal: AbortSignal) => s.delete('/slow', convert, { signal }),
    postWithFiles: (s: HttpService, signal: AbortSignal) => s.postWithFiles('/slow', { a: 'b' }, convert, { signal }),
    putWithFiles: (s: HttpService, signal: AbortSignal) => s.putWithFiles('/slow', { a: 'b' }, convert, { signal }),
  } as const;

  it.each(Object.keys(slowVerbs) as (keyof typeof slowVerbs)[])(
    '%s aborted in flight rejects with an AbortError, records nothing and does not log out on a late 401',
    async (verb) => {
      const aborter = new AbortController();
      const pending = slowVerbs[verb](new HttpService(), aborter.signal).catch((failure: unknown) => failure);
      // Waits until the server has the request, so the abort hits a call in flight and not one
      // that has yet to be sent.
      await requestArrived;
      aborter.abort();
      const failure = await pending;
      expect((failure as Error).name).toBe('AbortError');
      // Outlasts the server's 200 ms delay, so the 401 has had time to come back before the checks
      // that nothing was recorded and nobody was logged out.
      await delay(300);
      expect(stand.logPosts).toEqual([]);
      expect(logout).not.toHaveBeenCalled();
      // Leaves out the status line that get prints; what must not appear is an error line.
      expect(consoleLines.filter((line) => line.startsWith('HTTP') && !line.startsWith('HTTP:Response'))).toEqual([]);
    },
  );

  it('sends nothing for a signal aborted before the call', async () => {
    const aborter = new AbortController();
    aborter.abort();
    const failure = await new HttpService().get('/probe', convert, { signal: aborter.signal }).catch((error: unknown) => error);
    expect((failure as Error).name).toBe('AbortError');
    // An empty `seen` proves that the call stopped before the network, not merely that its answer
    // was dropped.
    expect(seen).toEqual([]);
  });

  it('answers as usual for a signal that is never aborted', async () => {
    const result = await run(() => new HttpService().get('/probe', convert, { signal: new AbortController().signal }));
    expect(result.value).toEqual({ got: replyBody });
  });
});

describe('HttpService replies that are not JSON', () => {
  it('reports a broken JSON reply without quoting any of its text', async () => {
    stand.server.use(
      http.get(`${settings.apiServerBaseUrl}/api/broken`, () =>
        new HttpResponse('{"response":{"googleToken":"secret-token-123","passwordHash":"h', {
          status: 200,
          headers: { 'content-type': 'application/json' },
        }),
      ),
    );
    const result = await run(() => new HttpService().get('/broken', convert));
    expect((result.failure as RequestFailure).code).toBe(400);
    await eventually(() => expect(stand.logPosts).toHaveLength(1));
    const record = String(stand.logPosts[0].requestData);
    expect(record).toMatch(/^\{ReplyNotJson: the reply is not valid JSON \(\d+ characters\): /);
    // Looks through the error record and every captured console line, since a parser's own message
    // may quote part of its input. Only the length of the reply may be reported.
    for (const text of [record, ...consoleLines]) {
      expect(text).not.toMatch(/secret|passwordHash|googleToken|"response"/);
    }
    expect(consoleLines.filter((line) => line.startsWith('HTTP:Error'))).toEqual([
      expect.stringMatching(/^HTTP:Error : ReplyNotJson: the reply is not valid JSON \(\d+ characters\)$/),
    ]);
  });
});
