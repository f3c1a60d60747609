import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { ok, refuse } from '../envelope';
import { newAccount, type ServerUser } from '../fixtures/users';
import { jsonBody, textMember } from '../request_body';
import type { Store } from '../store';
import { isEmailShape } from '../text_checks';
import { checkPassword, hashPassword } from '../users/passwords';
import { refuseIn } from '../language';

// Sign-in by e-mail and password, by Google and by Facebook, and the registration of a device's
// push token. No Google or Facebook service is reachable from here: the stand-in providers of
// the client hand out tokens of the form "stand-in-google:<e-mail>" and
// "stand-in-facebook:<e-mail>", and only those are accepted.

const invalidCredentials = 'Invalid username or password';
const notVerified = 'ThisUserIsNotVerified';

type Provider = 'google' | 'facebook';

function signedIn(store: Store, user: ServerUser, message = 'Success') {
  const session = store.sessions.issue(user.id);
  return ok(
    { id: user.id, name: user.name, username: user.username, jwtToken: session.jwtToken, refreshToken: session.refreshToken },
    message,
  );
}

/** The e-mail address a stand-in provider token vouches for, or null for any other token. */
export function emailOfStandInToken(provider: Provider, token: string | null): string | null {
  const prefix = `stand-in-${provider}:`;
  if (token === null || !token.startsWith(prefix)) return null;
  const email = token.slice(prefix.length).trim();
  return isEmailShape(email) ? email : null;
}

export function registerUsersAuth(app: Hono, store: Store): void {
  app.post('/api/Users/authenticate', async (c) => {
    const body = await jsonBody(c);
    const username = textMember(body, 'username') ?? '';
    const password = textMember(body, 'password') ?? '';
    const user = store.accounts.userByEmail(username);
    // Unknown address and wrong password read the same, so that nobody can probe for accounts.
    if (!user || !checkPassword(password, user.passwordHash)) return c.json(refuseIn(c, invalidCredentials));
    if (!user.isConfirm) return c.json(refuse(notVerified));
    return c.json(signedIn(store, user));
  });

  const socialSignIn = (provider: Provider) => async (c: Context) => {
    const email = emailOfStandInToken(provider, textMember(await jsonBody(c), 'idToken'));
    if (email === null) return c.json(refuseIn(c, 'The sign-in token is not valid.'));
    const known = store.accounts.userByEmail(email);
    if (known && !known.isConfirm) return c.json(refuse(notVerified));
    if (known) return c.json(signedIn(store, known));
    // The provider has confirmed the address; the account has no password of its own.
    const user = newAccount(store.accounts.nextId('user'), email, hashPassword(randomBytes(24).toString('hex')));
    store.accounts.users.push(user);
    return c.json(signedIn(store, user, 'New'));
  };
  app.post('/api/Users/authenticate/google', socialSignIn('google'));
  app.post('/api/Users/authenticate/facebook', socialSignIn('facebook'));

  app.put('/api/Users/UpdateUserFirebaseToken/:id{[0-9]+}', requireUser(store), async (c) => {
    const id = Number.parseInt(c.req.param('id'), 10);
    if (id !== c.get('userId')) return c.json(refuse('Forbidden'));
    const user = store.accounts.userById(id);
    if (!user) return c.json(refuse('UserNotFound'), 404);
    const body = await jsonBody(c);
    const token = textMember(body, 'firebaseToken');
    const deviceId = textMember(body, 'deviceId');
    if (token === null || deviceId === null || deviceId.trim() === '') return c.json(refuseIn(c, 'The device is not named.'));
    // An empty token (notifications not allowed on the device) unregisters the device.
    if (token === '') user.firebaseTokens.delete(deviceId);
    else user.firebaseTokens.set(deviceId, token);
    return c.json(ok(null));
  });
}
