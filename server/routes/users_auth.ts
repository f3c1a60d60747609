import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { ok, refuse } from '../envelope';
import { newAccount, type ServerUser } from '../fixtures/users';
import { jsonBody, textMember } from '../request_body';
import type { Store } from '../store';
import { checkAccountPassword } from '../users/passwords';
import { verifyProviderToken, type Provider } from '../users/provider_tokens';
import { refuseIn } from '../language';
import { clientAddress } from '../limits/client_address';

import { waitMessage } from '../limits/wait_text';

// Sign-in by e-mail and password, by Google and by Facebook, and the registration of a device's
// push token. No Google or Facebook service is reachable from here: the stand-in providers
// (stand_in_providers.ts) issue signed, short-lived ID tokens to whoever proved the account, and
// only those are accepted. Password tries are limited (limits/door_limits.ts): a person held back
// is told how long to wait, and the password is not even looked at meanwhile.

const invalidCredentials = 'Invalid username or password';
const notVerified = 'ThisUserIsNotVerified';

function signedIn(store: Store, user: ServerUser, message = 'Success') {
  const session = store.sessions.issue(user.id);
  return ok(
    { id: user.id, name: user.name, username: user.username, jwtToken: session.jwtToken, refreshToken: session.refreshToken },
    message,
  );
}

export function registerUsersAuth(app: Hono, store: Store): void {
  app.post('/api/Users/authenticate', async (c) => {
    const body = await jsonBody(c);
    const username = textMember(body, 'username') ?? '';
    const password = textMember(body, 'password') ?? '';
    // Unknown addresses are limited as known ones are, so that a wait tells nothing of the account.
    const attempt = store.doorLimits.passwords.begin(username, clientAddress(c));
    if (typeof attempt === 'number') return c.json(refuseIn(c, waitMessage('passwordTries', attempt)));
    const user = store.accounts.userByEmail(username);
    // Unknown address and wrong password read the same, so that nobody can probe for accounts.
    if (!(await checkAccountPassword(password, user?.passwordHash)) || !user) return c.json(refuseIn(c, invalidCredentials));
    attempt.right();
    if (!user.isConfirm) return c.json(refuse(notVerified));
    return c.json(signedIn(store, user));
  });

  const socialSignIn = (provider: Provider) => async (c: Context) => {
    const claim = verifyProviderToken(provider, textMember(await jsonBody(c), 'idToken'), store.clock.now());
    if (claim === null) return c.json(refuseIn(c, 'The sign-in token is not valid.'));
    const known = store.accounts.userByEmail(claim.email);
    // A token proves either a known account or the password of a new one; an account made since
    // by someone else is not what the token proved.
    if ((known !== undefined) !== (claim.newPasswordHash === null)) return c.json(refuseIn(c, 'The sign-in token is not valid.'));
    if (known && !known.isConfirm) return c.json(refuse(notVerified));
    if (known) return c.json(signedIn(store, known));
    const user = newAccount(store.accounts.nextId('user'), claim.email, claim.newPasswordHash as string);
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
