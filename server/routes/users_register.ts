import type { Hono } from 'hono';
import { ok } from '../envelope';
import { newAccount } from '../fixtures/users';
import { textMember } from '../request_body';
import type { Store } from '../store';
import { isEmailShape } from '../text_checks';
import { hashPassword, minimumPasswordLength } from '../users/passwords';
import { refuseIn } from '../language';
import { clientAddress } from '../limits/client_address';

import { waitMessage } from '../limits/wait_text';

/**
 * E-mail registration. Nobody is signed in yet, so the bearer token is empty and never checked.
 * A new account is signed in at once: the reply carries its session. One network makes only so
 * many accounts an hour; it is told how long to wait for the next.
 */
export function registerUsersRegister(app: Hono, store: Store): void {
  app.post('/api/Users', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ message: 'The body is not JSON.' }, 400);
    }
    const email = textMember(body, 'email')?.trim() ?? '';
    const password = textMember(body, 'password');
    const passwordConfirm = textMember(body, 'passwordConfirm');
    if (!isEmailShape(email)) return c.json(refuseIn(c, 'Please enter a valid e-mail address.'));

    const existing = store.accounts.userByEmail(email);
    if (existing) {
      return c.json(refuseIn(c, existing.isConfirm ? 'This e-mail address is already registered.' : 'ThisUserIsNotVerified'));
    }
    if (password === null || password.length < minimumPasswordLength) {
      return c.json(refuseIn(c, 'Password must be at least 8 characters.'));
    }
    if (password !== passwordConfirm) return c.json(refuseIn(c, 'Password and confirm password do not match.'));

    const registrations = store.doorLimits.registrations;
    const from = clientAddress(c);
    const wait = registrations.waitMs(from);
    if (wait > 0) return c.json(refuseIn(c, waitMessage('registrations', wait)));
    registrations.take(from);
    const passwordHash = await hashPassword(password);
    // Another request may have made the account while this one hashed.
    if (store.accounts.userByEmail(email)) {
      registrations.giveBack(from);
      return c.json(refuseIn(c, 'This e-mail address is already registered.'));
    }
    const user = newAccount(store.accounts.nextId('user'), email, passwordHash);
    store.accounts.users.push(user);
    const session = store.sessions.issue(user.id);
    return c.json(
      ok({ id: user.id, name: user.name, username: user.username, jwtToken: session.jwtToken, refreshToken: session.refreshToken }),
    );
  });
}
