/*
 * Sends requests through the server in memory and checks both the answer and what the log keeps.
 * The first group covers the log post, which tolerates bodies that do not parse but caps the size
 * and number of its records. The second covers the limits on size and content type that requests
 * meet at the door, across several routes.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { logCapacity, maxLogTextLength } from '../data/server_log';

/**
 * The extra headers are spread last, so a case can add a header or replace a default one.
 */
const saveLog = (app: ReturnType<typeof createServerApp>['app'], body: string, headers: Record<string, string> = {}) =>
  app.request('/api/SystemSettings/SaveLog', {
    method: 'POST',
    headers: { authorization: 'Bearer ', 'content-type': 'application/json', ...headers },
    body,
  });

describe('SaveLog', () => {
  it('accepts a record with an empty bearer token and keeps it', async () => {
    const { app, store } = createServerApp();
    const res = await saveLog(app, JSON.stringify({ controllerName: 'error_log', requestData: '{400: trace}' }));
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: true });
    expect(store.logs).toHaveLength(1);
    expect(store.logs[0]).toMatchObject({ controllerName: 'error_log', requestData: '{400: trace}' });
  });

  it.each(['null', '[1, 2]', '"text"', 'not json'])('accepts the body %s and keeps a record with no texts', async (body) => {
    const { app, store } = createServerApp();
    const res = await saveLog(app, body);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: true });
    expect(store.logs).toEqual([expect.objectContaining({ controllerName: null, requestData: null })]);
  });

  // With a declared length the size is known from the header; without one it can only be found by
  // counting the body as it arrives. Both ways must end in 413.
  it.each([
    ['declaring its length', true],
    ['sent without a length', false],
  ])('refuses a 50 MB post %s, and keeps nothing of it', async (_case, declared) => {
    const { app, store } = createServerApp();
    const body = JSON.stringify({ controllerName: 'error_log', requestData: 'x'.repeat(50 * 1024 * 1024) });
    const res = await saveLog(app, body, declared ? { 'content-length': String(body.length) } : {});
    expect(res.status).toBe(413);
    expect(store.logs).toHaveLength(0);
  });

  it('caps each text it keeps', async () => {
    const { app, store } = createServerApp();
    await saveLog(app, JSON.stringify({ controllerName: 'error_log', requestData: 'y'.repeat(200_000) }));
    const kept = store.logs[0].requestData ?? '';
    // The closing "[cut]" counts towards the cap, so the kept text is exactly maxLogTextLength
    // long, mark included.
    expect(kept.length).toBe(maxLogTextLength);
    expect(kept.startsWith('yyyy')).toBe(true);
    expect(kept.endsWith('[cut]')).toBe(true);
  });

  it('keeps the latest records only, oldest first', async () => {
    const { app, store } = createServerApp();
    // Posts are awaited one by one so that records arrive in number order. Twenty more than the
    // log holds push out n0 to n19, leaving n20 as the oldest.
    for (let i = 0; i < logCapacity + 20; i++) await saveLog(app, JSON.stringify({ controllerName: `n${i}`, requestData: null }));
    expect(store.logs).toHaveLength(logCapacity);
    expect(store.logs[0].controllerName).toBe('n20');
    expect(store.logs.at(-1)?.controllerName).toBe(`n${logCapacity + 19}`);
  });
});

describe('request bodies', () => {
  it.each([
    ['a JSON body over 1 MB', '/api/Users/authenticate', 'POST', 1024 * 1024 + 1, 413],
    ['a JSON body of 1 MB', '/api/Users/authenticate', 'POST', 1024 * 1024, 200],
  ])('%s: %s', async (_case, path, method, size, status) => {
    const { app } = createServerApp();
    // The JSON around an empty password takes 30 characters, so a body of 1,048,576 gets 1,048,546
    // letters. They are all ASCII, which makes the string's length its size in bytes, and the two
    // cases differ by a single byte at the limit.
    const filler = 'z'.repeat(size - JSON.stringify({ username: 'a', password: '' }).length);
    const body = JSON.stringify({ username: 'a', password: filler });
    expect(body.length).toBe(size);
    const res = await app.request(path, { method, headers: { 'content-type': 'application/json' }, body });
    expect(res.status).toBe(status);
  });

  it('lets a form with a picture carry up to the picture\'s cap, and refuses more in the form\'s words', async () => {
    const { app, store } = createServerApp();
    const { jwtToken } = store.sessions.issue(2);
    const upload = (bytes: number) => {
      const form = new FormData();
      const png = new Uint8Array(bytes);
      // These eight bytes are the PNG signature; the rest of the picture stays zero, so only its
      // start looks like a PNG.
      png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      form.append('FileImage', new Blob([png], { type: 'image/png' }), 'picture.png');
      return app.request('/api/Users/UpdateImage/ImagePathProfile', { method: 'PUT', headers: { authorization: `Bearer ${jwtToken}` }, body: form });
    };
    // 3 MB is well over the 1 MB a JSON body may have, so this passes only if the picture form has
    // a larger limit of its own.
    const fits = await upload(3 * 1024 * 1024);
    expect([fits.status, ((await fits.json()) as { status: boolean }).status]).toEqual([200, true]);
    const over = await upload(6 * 1024 * 1024);
    expect(over.status).toBe(413);
    expect(await over.json()).toMatchObject({ status: false, message: 'ImageTooLarge' });
  });

  it.each([
    ['a form', '/api/SystemSettings/SaveLog', 'POST', 'multipart/form-data; boundary=x'],
    ['a body that only claims to be a form', '/api/Users/authenticate', 'POST', 'multipart/form-data'],
    ['a URL-encoded form', '/api/Users/authenticate', 'POST', 'application/x-www-form-urlencoded'],
    ['plain text', '/store/v1/purchases', 'POST', 'text/plain'],
    ['JSON', '/api/Rooms', 'POST', 'application/json'],
    ['JSON', '/api/Users/UpdateImage/ImagePathProfile', 'PUT', 'application/json'],
  ])('refuses %s sent to %s with 415 before reading it, whatever its size', async (_case, path, method, type) => {
    const { app, store } = createServerApp();
    const { jwtToken } = store.sessions.issue(2);
    const sent = 5 * 1024 * 1024;
    let read = 0;
    // Hands out 64 KB each time the reader asks and counts it, so the counter shows how much of
    // the body was drawn. Reading all 5 MB would take 80 such chunks.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        read += 64 * 1024;
        if (read > sent) controller.close();
        else controller.enqueue(new Uint8Array(64 * 1024).fill(0x78));
      },
    });
    // A stream has no length of its own, so the header declares it, and Node's Request refuses a
    // stream body without duplex set to 'half'.
    const res = await app.request(path, { method, headers: { authorization: `Bearer ${jwtToken}`, 'content-type': type, 'content-length': String(sent) }, body, duplex: 'half' } as RequestInit);
    expect(res.status).toBe(415);
    expect(await res.json()).toEqual({ message: expect.stringMatching(/^The request body must be (JSON|a multipart form)\.$/) });
    // At most what the stream had ready when the request was made.
    expect(read).toBeLessThan(sent / 4);
    expect(store.logs).toHaveLength(0);
  });

  // The type check has to look at the media type alone; comparing the whole header with
  // "application/json" would refuse this post.
  it('takes a JSON body whose type names its charset', async () => {
    const { app } = createServerApp();
    const body = JSON.stringify({ controllerName: 'error_log', requestData: 'fits' });
    const res = await app.request('/api/SystemSettings/SaveLog', { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body });
    expect(res.status).toBe(200);
  });
});
