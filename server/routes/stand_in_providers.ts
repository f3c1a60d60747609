import type { Hono } from 'hono';
import { jsonBody, textMember } from '../request_body';
import type { Store } from '../store';
import { isEmailShape } from '../text_checks';
import { checkPassword, hashPassword, minimumPasswordLength } from '../users/passwords';
import { providers, providerTokenLifetimeMs, signProviderClaim, type Provider } from '../users/provider_tokens';

// The stand-in Google and Facebook providers: separate services from the back-end, as the real
// ones would be, under /stand-in/{provider}. Their account chooser sends the address and its
// password; the answer is a signed ID token for the back-end's social sign-in. Refusals are HTTP
// errors with a message the chooser shows.

export function registerStandInProviders(app: Hono, store: Store): void {
  for (const provider of providers) {
    app.post(`/stand-in/${provider}/token`, async (c) => {
      const body = await jsonBody(c);
      const email = textMember(body, 'email')?.trim() ?? '';
      const password = textMember(body, 'password') ?? '';
      if (!isEmailShape(email)) return c.json({ message: 'Enter an e-mail address' }, 400);
      const known = store.accounts.userByEmail(email);
      if (known && !checkPassword(password, known.passwordHash)) return c.json({ message: 'Wrong password' }, 401);
      if (!known && password.length < minimumPasswordLength) return c.json({ message: 'Password must be at least 8 characters.' }, 400);
      const idToken = signProviderClaim({
        provider: provider as Provider,
        email: known?.email ?? email,
        expiresAt: store.clock.now() + providerTokenLifetimeMs,
        newPasswordHash: known ? null : hashPassword(password),
      });
      return c.json({ idToken });
    });
  }
}
