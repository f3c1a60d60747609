import type { Hono } from 'hono';
import { ok, refuse } from '../envelope';
import { newAccount } from '../fixtures/users';
import { jsonBody, textMember } from '../request_body';
import type { Store } from '../store';
import { hashPassword, minimumPasswordLength } from '../users/passwords';

// Paths for end-to-end runs only (`LUMORA_E2E=1`); a demo server never has them.
export function registerTesting(app: Hono, store: Store): void {
  if (process.env.LUMORA_E2E !== '1') return;

  // A fresh account that still has to confirm its address, since a confirmed account cannot be
  // un-confirmed and tests may run again.
  app.post('/api/Testing/UnverifiedUsers', async (c) => {
    const body = await jsonBody(c);
    const email = textMember(body, 'email')?.trim() ?? '';
    const password = textMember(body, 'password') ?? '';
    if (email === '' || store.accounts.userByEmail(email)) return c.json(refuse('This e-mail address is already registered.'));
    if (password.length < minimumPasswordLength) return c.json(refuse('Password must be at least 8 characters.'));
    const user = newAccount(store.accounts.nextId('user'), email, hashPassword(password));
    user.isConfirm = false;
    store.accounts.users.push(user);
    return c.json(ok({ id: user.id }));
  });
}
