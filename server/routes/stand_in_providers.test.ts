/*
 * Each case drives the whole server in memory through its routes, with a world of its own so that
 * accounts, limits and the clock start afresh. A token travels from the provider's token route, or
 * from a hand-made string, into the back-end's sign-in route, where the reply and the number of
 * users show what came of it.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { SettableClock } from '../clock';
import { createStore } from '../store';
import { providerTokenLifetimeMs, signProviderClaim } from '../users/provider_tokens';

/**
 * Changes the fifth character from the end and keeps the length: 'A' becomes 'B' and anything else
 * becomes 'A', so the result always differs from the input. A token ending in "QxYzw" then ends in
 * "AxYzw".
 */
function otherSignature(token: string): string {
  const at = token.length - 5;
  return `${token.slice(0, at)}${token[at] === 'A' ? 'B' : 'A'}${token.slice(at + 1)}`;
}

// The stand-in Google and Facebook providers, and the back-end's social sign-in that takes their
// tokens: an account is reached only by someone who proved it.

function world() {
  const clock = new SettableClock();
  const { app, store } = createServerApp(createStore({ clock }));
  const post = async (path: string, body: unknown) => {
    const res = await app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  // A refusal has no idToken, and the cast hides the undefined that comes back, so call this only
  // with credentials the provider accepts.
  const token = async (provider: string, email: string, password: string) => (await post(`/stand-in/${provider}/token`, { email, password })).json.idToken as string;
  const signIn = async (provider: string, idToken: string) => (await post(`/api/Users/authenticate/${provider}`, { platform: 'app', idToken })).json;
  return { app, store, clock, post, token, signIn };
}

describe('social sign-in refuses a token nobody proved', () => {
  it.each<[string, (w: ReturnType<typeof world>) => Promise<string>]>([
    ['the old stand-in form anyone could write', async () => 'stand-in-google:host@lumora.test'],
    ['a made-up token of the new form', async () => `sip1.${Buffer.from('{"p":"google","e":"host@lumora.test","x":9999999999999,"h":null}').toString('base64url')}.AAAA`],
    // A character inside the signature, changed to another: the last one carries padding bits, so
    // changing it could leave the signature as it was.
    ['a claim signed with another key', async () => otherSignature(signProviderClaim({ provider: 'google', email: 'host@lumora.test', expiresAt: Date.now() + 60_000, newPasswordHash: null }))],
    ["the other provider's token", async (w) => w.token('facebook', 'host@lumora.test', 'lumora123')],
    [
      'a token past its few minutes',
      async (w) => {
        const idToken = await w.token('google', 'host@lumora.test', 'lumora123');
        // The expiry was set to the clock's time at issue plus the lifetime, so one millisecond
        // more puts the clock just past it.
        w.clock.advance(providerTokenLifetimeMs + 1);
        return idToken;
      },
    ],
    [
      'a new address proved before someone else registered it',
      async (w) => {
        // The address must still be unknown here: the token then carries the hash of a new
        // password. Registered first, the provider would check this password against the account
        // and give no token.
        const idToken = await w.token('google', 'late@lumora.test', 'attacker-pass');
        await w.post('/api/Users', { email: 'late@lumora.test', password: 'owner-pass-1', passwordConfirm: 'owner-pass-1' });
        return idToken;
      },
    ],
  ])('%s', async (_case, make) => {
    const w = world();
    const idToken = await make(w);
    // Counted after the token is made, since the last case registers a user while making it.
    const usersBefore = w.store.users.length;
    expect(await w.signIn('google', idToken)).toMatchObject({ status: false, message: 'The sign-in token is not valid.', response: null });
    expect(w.store.users.length).toBe(usersBefore);
  });
});

describe('the stand-in provider', () => {
  // A missing password is read as an empty one; for a known address it fails the password check
  // with 401, and the length rule is met only by unknown addresses.
  it.each([
    ['a wrong password', { email: 'host@lumora.test', password: 'lumora124' }, 401, 'Wrong password'],
    ['no password', { email: 'host@lumora.test' }, 401, 'Wrong password'],
    ['a new address with a short password', { email: 'fresh@lumora.test', password: 'short' }, 400, 'Password must be at least 8 characters.'],
    ['no address', { email: 'not an address', password: 'lumora123' }, 400, 'Enter an e-mail address'],
  ])('gives no token for %s', async (_case, body, status, message) => {
    const { post } = world();
    expect(await post('/stand-in/google/token', body)).toEqual({ status, json: { message } });
  });

  it('makes a new account with the password chosen at the provider, which then signs in by e-mail too', async () => {
    const { token, signIn, post } = world();
    // The address goes in with capitals and is signed in below in lower case, so both spellings
    // must reach one account.
    const reply = await signIn('facebook', await token('facebook', 'Fresh.Person@lumora.test', 'chosen secret'));
    expect(reply).toMatchObject({ status: true, message: 'New' });
    expect((await post('/api/Users/authenticate', { username: 'fresh.person@lumora.test', password: 'chosen secret' })).json).toMatchObject({ status: true });
  });
});
