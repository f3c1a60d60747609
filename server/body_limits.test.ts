/*
 * Sends requests through a listening server, because the check for a body takes a different path
 * there than for requests made in-process. One server and one signed-in session serve all the
 * cases, which compare only the status code.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServerApp } from './app';

// Over a real socket the node server gives every request but a GET a body stream, empty or not:
// what has a body is read from the request's headers, as HTTP says.

describe('body kinds over the node server', () => {
  const { app, store } = createServerApp();
  const { jwtToken } = store.sessions.issue(2);
  let server: ReturnType<typeof serve>;
  let port = 0;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the real number can be read only after the
    // server is listening.
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const send = (method: string, path: string, headers: Record<string, string>, body?: string) =>
    new Promise<number>((resolve, reject) => {
      const sent = httpRequest({ host: '127.0.0.1', port, method, path, headers: { authorization: `Bearer ${jwtToken}`, ...headers } }, (res) => {
        // The response body is not needed, but it must be drained for the response to finish and
        // free its connection; closing the server waits for open requests.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      sent.on('error', reject);
      sent.end(body);
    });

  it.each([
    ['a DELETE with no body and no length', 'DELETE', '/api/Users/Follow/9', {}, undefined, 200],
    ['a PUT with no body and no length', 'PUT', '/api/Users/Follow/9', {}, undefined, 200],
    ['a text body sent in chunks', 'POST', '/api/SystemSettings/SaveLog', { 'content-type': 'text/plain', 'transfer-encoding': 'chunked' }, 'x', 415],
    ['a form with its length', 'POST', '/api/SystemSettings/SaveLog', { 'content-type': 'multipart/form-data; boundary=x', 'content-length': '1' }, 'x', 415],
  ])('%s gets its answer', async (_case, method, path, headers, body, status) => {
    // The first two cases must not be asked for a content type. The multipart case is refused
    // because SaveLog is not among the form routes.
    expect(await send(method, path, headers, body)).toBe(status);
  });
});
