/*
 * Checks who the messaging and video tokens are bound to. Each case builds its own app and store,
 * posts to a route, and asks that same store whom a returned token stands for. The video route is
 * registered only under an environment switch that is read during registration, so the switch has
 * to be stubbed before the app is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Hono } from 'hono';

import { createStore } from '../store';
import { registerAgoras } from './agoras';

/**
 * A null token leaves the authorization header out, while an empty string still sends the header
 * with no token after the scheme.
 */
function post(app: Hono, path: string, token: string | null, body: unknown) {
  return app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token === null ? {} : { authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
}

function serverWithAgoras() {
  const app = new Hono();
  const store = createStore();
  registerAgoras(app, store);
  return { app, store };
}

// A switch left on would register the video route in apps built by later cases.
afterEach(() => vi.unstubAllEnvs());

describe('POST /api/Agoras/RTMGenerateToken/', () => {
  it('answers the bare token record, bound to the signed-in user whatever uid the client made up', async () => {
    const { app, store } = serverWithAgoras();
    const session = store.issueSession(2).jwtToken;
    const res = await post(app, '/api/Agoras/RTMGenerateToken/', session, { uid: '0f8fad5b-d9cb-469f-a165-70867728950e', expired_ts: 0 });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { uid: string; token: string };
    expect(Object.keys(body)).toEqual(['uid', 'token']);
    expect(body.uid).toBe('2');
    expect(store.realtime.messagingTokenBearer(body.token)?.userId).toBe(2);
  });

  it('gives a new token on every call', async () => {
    const { app, store } = serverWithAgoras();
    const session = store.issueSession(2).jwtToken;
    const tokens = await Promise.all([0, 1].map(async () => ((await (await post(app, '/api/Agoras/RTMGenerateToken/', session, { uid: 'x', expired_ts: 0 })).json()) as { token: string }).token));
    expect(new Set(tokens).size).toBe(2);
  });

  it.each([null, '', 'jwt-made-up'])('answers 401 to the bearer token %j', async (token) => {
    const { app } = serverWithAgoras();
    expect((await post(app, '/api/Agoras/RTMGenerateToken/', token, { uid: 'x', expired_ts: 0 })).status).toBe(401);
  });
});

describe('the end-to-end video token path', () => {
  it('exists only in end-to-end runs and issues tokens for the signed-in user alone', async () => {
    // Without the switch the path is never registered, so even a request with no session gets 404
    // and not 401.
    expect((await post(serverWithAgoras().app, '/api/Agoras/Testing/RTCGenerateToken', null, {})).status).toBe(404);
    vi.stubEnv('LUMORA_E2E', '1');
    const { app, store } = serverWithAgoras();
    const res = await post(app, '/api/Agoras/Testing/RTCGenerateToken', store.issueSession(1).jwtToken, { channelId: 'lumora-room-101' });
    const body = (await res.json()) as { token: string; isHost: boolean };
    expect(body.isHost).toBe(true);
    expect(store.realtime.videoTokenBearer(body.token, 'lumora-room-101')?.userId).toBe(1);
    // The token is tied to its channel: asked about another one, the store finds no bearer.
    expect(store.realtime.videoTokenBearer(body.token, 'lumora-room-102')).toBeNull();
  });
});
