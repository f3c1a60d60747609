import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';

type App = ReturnType<typeof createServerApp>['app'];

/**
 * An undefined token leaves the authorization header out, while an empty string still sends one
 * with nothing after Bearer. The 401 cases below depend on that difference.
 */
async function send(app: App, method: string, path: string, body: unknown, token?: string): Promise<Response> {
  return await app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
}

describe('POST /api/Users/authenticate', () => {
  // The password is judged before verification. An unverified account is named as such to a caller
  // with the right password, and a wrong one gets the same words as an unknown address.
  it.each([
    ['the host with the demo password', 'host@lumora.test', 'lumora123', true, 'Success'],
    ['an address in other letter case', 'HOST@lumora.test', 'lumora123', true, 'Success'],
    ['a wrong password', 'host@lumora.test', 'lumora124', false, 'Invalid username or password'],
    ['an unknown address', 'nobody@lumora.test', 'lumora123', false, 'Invalid username or password'],
    ['an unverified account', 'unverified@lumora.test', 'lumora123', false, 'ThisUserIsNotVerified'],
    ['an unverified account with a wrong password', 'unverified@lumora.test', 'nope-nope', false, 'Invalid username or password'],
  ])('%s: status %s, "%s"', async (_case, username, password, status, message) => {
    const { app, store } = createServerApp();
    const reply = (await (await send(app, 'POST', '/api/Users/authenticate', { username, password })).json()) as {
      status: boolean;
      message: string;
      response: { id: number; jwtToken: string } | null;
    };
    // Compared as a pair, so a failure shows the status and the message together.
    expect([reply.status, reply.message]).toEqual([status, message]);
    // The token has to lead back to the very account named in the reply, not just to some user.
    if (status) expect(store.userIdForToken(reply.response?.jwtToken ?? '')).toBe(reply.response?.id);
    else expect(reply.response).toBeNull();
  });

  it('answers a body that is not JSON with a refusal', async () => {
    const { app } = createServerApp();
    // Built by hand because send() would turn the text into valid JSON. The route then works with
    // an empty name and password and refuses them like any wrong credentials.
    const res = await app.request('/api/Users/authenticate', { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'username=host' });
    expect(await res.json()).toMatchObject({ status: false, message: 'Invalid username or password' });
  });
});

describe('POST /api/Users/authenticate/google and /facebook', () => {
  /** The ID token the stand-in provider gives to whoever knows the account's password. */
  async function providerToken(app: App, provider: string, email: string, password: string): Promise<string> {
    const res = await send(app, 'POST', `/stand-in/${provider}/token`, { email, password });
    // The cast checks nothing: if the provider refuses, idToken is undefined, drops out of the
    // next JSON body and the sign-in is refused there.
    return ((await res.json()) as { idToken: string }).idToken;
  }

  // The last column is the expected name: null stands for a session whose account has no name yet,
  // undefined for no session at all. Only the row for someone.new has no account beforehand, hence
  // its message New.
  it.each([
    ['google', 'viewer@lumora.test', 'lumora123', true, 'Success', 'Nat Viewer'],
    ['facebook', 'viewer@lumora.test', 'lumora123', true, 'Success', 'Nat Viewer'],
    ['google', 'someone.new@lumora.test', 'a new secret', true, 'New', null],
    ['facebook', 'unverified@lumora.test', 'lumora123', false, 'ThisUserIsNotVerified', undefined],
  ])('%s with a token the provider gave for %s: status %s, "%s"', async (provider, email, password, status, message, name) => {
    const { app, store } = createServerApp();
    const before = store.users.length;
    const idToken = await providerToken(app, provider, email, password);
    const res = await send(app, 'POST', `/api/Users/authenticate/${provider}`, { platform: 'app', idToken });
    const reply = (await res.json()) as { status: boolean; message: string; response: { name: string | null; jwtToken: string } | null };
    expect([reply.status, reply.message]).toEqual([status, message]);
    if (name !== undefined) {
      expect(reply.response?.name).toBe(name);
      expect(store.userIdForToken(reply.response?.jwtToken ?? '')).not.toBeNull();
    }
    // Only the New case adds an account. Signing in to a known one or being refused leaves the
    // count as it was.
    expect(store.users.length).toBe(before + (message === 'New' ? 1 : 0));
  });
});

describe('PUT /api/Users/UpdateUserFirebaseToken/:id', () => {
  // The parameters are unknown so that a case can send a number or an empty device id; the other
  // cases use device-1.
  const body = (firebaseToken: unknown, deviceId: unknown = 'device-1') => ({ platform: 'app', firebaseToken, deviceId });

  it('keeps the token of the caller\'s own device, and forgets it when an empty one comes', async () => {
    const { app, store } = createServerApp();
    const { jwtToken } = store.issueSession(2);
    expect(await (await send(app, 'PUT', '/api/Users/UpdateUserFirebaseToken/2', body('push-1'), jwtToken)).json()).toMatchObject({ status: true });
    // Spreading the Map gives [device, token] pairs, so this checks that device-1 is the one
    // device stored.
    expect([...(store.userById(2)?.firebaseTokens ?? [])]).toEqual([['device-1', 'push-1']]);
    expect(await (await send(app, 'PUT', '/api/Users/UpdateUserFirebaseToken/2', body(''), jwtToken)).json()).toMatchObject({ status: true });
    // The entry is removed, not kept with an empty token.
    expect(store.userById(2)?.firebaseTokens.size).toBe(0);
  });

  // The session is always that of user 2. Id 1 is refused before the body is read, and the number
  // 5 is treated like a missing token, hence the message about the device. All three refusals keep
  // HTTP status 200.
  it.each([
    ['another user\'s id', '/api/Users/UpdateUserFirebaseToken/1', body('push-1'), 200, 'Forbidden'],
    ['no device id', '/api/Users/UpdateUserFirebaseToken/2', body('push-1', ''), 200, 'The device is not named.'],
    ['a token that is not text', '/api/Users/UpdateUserFirebaseToken/2', body(5), 200, 'The device is not named.'],
  ])('refuses %s', async (_case, path, payload, httpStatus, message) => {
    const { app, store } = createServerApp();
    const { jwtToken } = store.issueSession(2);
    const res = await send(app, 'PUT', path, payload, jwtToken);
    expect(res.status).toBe(httpStatus);
    expect(await res.json()).toMatchObject({ status: false, message });
    // Looks at every user, so a token stored under the wrong account would show as well.
    expect(store.users.every((user) => user.firebaseTokens.size === 0)).toBe(true);
  });

  // Path and body are valid here, so the bearer token alone decides, and the sign-in guard answers
  // before the route's own code runs.
  it.each([
    ['no token', ''],
    ['an unknown token', 'jwt-2-forged'],
  ])('answers 401 to a caller with %s', async (_case, token) => {
    const { app } = createServerApp();
    expect((await send(app, 'PUT', '/api/Users/UpdateUserFirebaseToken/2', body('push-1'), token)).status).toBe(401);
  });
});
