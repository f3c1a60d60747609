import type { Context, Hono } from 'hono';
import { jsonBody, textMember } from '../request_body';
import type { Store } from '../store';
import { isEmailShape } from '../text_checks';
import { checkPassword, hashPassword, minimumPasswordLength } from '../users/passwords';
import { providers, providerTokenLifetimeMs, signProviderClaim, type Provider } from '../users/provider_tokens';
import { say } from '../language';
import { clientAddress } from '../limits/client_address';

import { retryAfterSeconds, waitMessage, type HeldBack } from '../limits/wait_text';

// The stand-in Google and Facebook providers: separate services from the back-end, as the real
// ones would be, under /stand-in/{provider}. Their account chooser sends the address and its
// password; the answer is a signed ID token for the back-end's social sign-in. Refusals are HTTP
// errors with a message the chooser shows. A known account's password is a password tried as at
// the back-end's own sign-in, under the same limits; an address the server does not know yet is
// a new account, limited as registrations are.

export function registerStandInProviders(app: Hono, store: Store): void {
  const limits = store.doorLimits;
  const heldBack = (c: Context, reason: HeldBack, waitMs: number) => {
    c.header('Retry-After', retryAfterSeconds(waitMs));
    return c.json({ message: say(c, waitMessage(reason, waitMs)) }, 429);
  };

  for (const provider of providers) {
    app.post(`/stand-in/${provider}/token`, async (c) => {
      const body = await jsonBody(c);
      const email = textMember(body, 'email')?.trim() ?? '';
      const password = textMember(body, 'password') ?? '';
      if (!isEmailShape(email)) return c.json({ message: 'Enter an e-mail address' }, 400);
      const from = clientAddress(c);
      const known = store.accounts.userByEmail(email);
      if (known) {
        const attempt = limits.passwords.begin(email, from);
        if (typeof attempt === 'number') return heldBack(c, 'passwordTries', attempt);
        if (!(await checkPassword(password, known.passwordHash))) return c.json({ message: 'Wrong password' }, 401);
        attempt.right();
      }
      if (!known && password.length < minimumPasswordLength) return c.json({ message: 'Password must be at least 8 characters.' }, 400);
      if (!known) {
        const wait = limits.registrations.waitMs(from);
        if (wait > 0) return heldBack(c, 'registrations', wait);
        limits.registrations.take(from);
      }
      const idToken = signProviderClaim({
        provider: provider as Provider,
        email: known?.email ?? email,
        expiresAt: store.clock.now() + providerTokenLifetimeMs,
        newPasswordHash: known ? null : await hashPassword(password),
      });
      return c.json({ idToken });
    });
  }
}
