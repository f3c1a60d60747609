import type { Hono } from 'hono';
import { ok, refuse } from '../envelope';
import { newAccount } from '../fixtures/users';
import { jsonBody, textMember } from '../request_body';
import type { Store } from '../store';
import { hashPassword, minimumPasswordLength } from '../users/passwords';
import { afterRequestWork } from './request_once';

/**
 * A reply that breaks off after its first byte, as a reply lost on a network that drops: the
 * status has come, the body never does.
 */
function brokenReply(): Response {
  let sent = false;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent) controller.error(new Error('the reply was lost'));
      else controller.enqueue(new TextEncoder().encode('{'));
      sent = true;
    },
  });
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
}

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
    const user = newAccount(store.accounts.nextId('user'), email, await hashPassword(password));
    user.isConfirm = false;
    store.accounts.users.push(user);
    return c.json(ok({ id: user.id }));
  });

  // The next money call (`route`, as the once-per-id rule names it: "shop-purchase", "sticker")
  // of a user is worked, and its reply lost on the way back.
  const losing = new Set<string>();
  afterRequestWork(store, (c, route) => (losing.delete(`${c.get('userId')} ${route}`) ? brokenReply() : null));
  app.post('/api/Testing/LoseNextReply', async (c) => {
    const body = await jsonBody(c);
    const route = textMember(body, 'route');
    const userId = (body as { userId?: unknown } | null)?.userId;
    if (route === null || !Number.isSafeInteger(userId)) return c.json(refuse('InvalidRequest'));
    losing.add(`${userId as number} ${route}`);
    return c.json(ok(null));
  });
}
