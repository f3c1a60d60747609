/*
 * Runs `JanusSocket` against a small WebSocket server in the same process, which replies as each
 * test's `answer` function decides. The tests cover how replies are matched to requests, what
 * counts as an answer, and how requests fail. Servers are collected in `servers` as they are made
 * and closed after each test.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket } from 'ws';
import { JanusRefusal, JanusSocket } from './janus_socket';

type Answer = (request: Record<string, unknown>, socket: WebSocket) => void;

const servers: WebSocketServer[] = [];

/** A media server on a port of its own that answers each request as `answer` says. */
async function serverAnswering(answer: Answer): Promise<JanusSocket> {
  // Port 0 lets the system pick a free port, which can be read from `address()` once the server
  // listens.
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  servers.push(server);
  server.on('connection', (socket) => socket.on('message', (raw) => answer(JSON.parse(String(raw)) as Record<string, unknown>, socket)));
  await new Promise((resolve) => server.once('listening', resolve));
  return JanusSocket.open(`ws://127.0.0.1:${(server.address() as AddressInfo).port}`, 'janus-protocol');
}

const send = (socket: WebSocket, body: Record<string, unknown>) => socket.send(JSON.stringify(body));

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the servers over, so none is closed twice.
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => {
    for (const client of server.clients) client.terminate();
    server.close(resolve);
  })));
});

describe('the stand-in\'s socket to a media server', () => {
  it('answers each request with the reply of its own transaction, past acknowledgements and in any order', async () => {
    const held: Array<Record<string, unknown>> = [];
    const socket = await serverAnswering((request, ws) => {
      send(ws, { janus: 'ack', transaction: request.transaction });
      held.push(request);
      if (held.length < 2) return;
      // Both replies wait for the second request and go out newest first: `attach` is answered
      // before `create`, each echoing its request's name as the id.
      for (const asked of held.reverse()) send(ws, { janus: 'success', transaction: asked.transaction, data: { id: asked.janus } });
    });
    // The requests must be sent together; awaiting the first alone would hang, since the server
    // holds its reply until two have come.
    const [created, attached] = await Promise.all([socket.request({ janus: 'create' }), socket.request({ janus: 'attach' })]);
    expect([created.data, attached.data]).toEqual([{ id: 'create' }, { id: 'attach' }]);
    socket.close();
  });

  it('takes the acknowledgement as the answer of a keepalive, and a refusal as the server\'s error', async () => {
    const socket = await serverAnswering((request, ws) => {
      if (request.janus === 'keepalive') send(ws, { janus: 'ack', transaction: request.transaction });
      else send(ws, { janus: 'error', transaction: request.transaction, error: { code: 458, reason: 'No such session' } });
    });
    await expect(socket.request({ janus: 'keepalive' }, { ackAnswers: true, timeoutMs: 5000 })).resolves.toMatchObject({ janus: 'ack' });
    // The rejection is caught as a value so that its class and its code can be checked on the same
    // error.
    const refused = await socket.request({ janus: 'attach' }).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(JanusRefusal);
    expect(refused).toMatchObject({ code: 458 });
    socket.close();
  });

  it('fails a request the server leaves unanswered past its time, and every one waiting when the socket closes', async () => {
    const socket = await serverAnswering((request, ws) => {
      if (request.janus === 'destroy') ws.terminate();
    });
    await expect(socket.request({ janus: 'ping' }, { timeoutMs: 50 })).rejects.toThrow('did not answer');
    const waiting = socket.request({ janus: 'info' });
    // `Promise.all` reports just the first rejection, so `waiting` is checked again by itself
    // below.
    await expect(Promise.all([waiting, socket.request({ janus: 'destroy' })])).rejects.toThrow('closed');
    await expect(waiting).rejects.toThrow('closed');
    // A request made after the close must fail too, not wait for a reply.
    await expect(socket.request({ janus: 'info' })).rejects.toThrow('closed');
  });
});
