import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { ok, refuse } from '../envelope';
import { newAccount } from '../fixtures/users';
import { hashPassword } from '../fixtures/passwords';
import { jsonBody, textMember } from '../request_body';
import type { OneTimeCode, Store } from '../store';

// Password reset and e-mail verification. The stand-in sends no mail: every code it "sends" is
// the demo code, a setting the README names. The client's check and change calls carry only the
// code, so the server has to find the address from it. Since all codes share one value, it first
// looks among the codes asked for by the same browser (a cookie), then among the others, the
// most recent first.

const defaultDemoCode = '1234';
const codeLifetimeMs = 15 * 60 * 1000;
const minimumPasswordLength = 8;
const requesterCookie = 'lumora_code_requester';

/** The code every request for a one-time code is answered with (`LUMORA_DEMO_OTP`). */
export function demoCode(): string {
  const configured = process.env.LUMORA_DEMO_OTP?.trim();
  return configured ? configured : defaultDemoCode;
}

function requesterOf(c: Context): string {
  const known = getCookie(c, requesterCookie);
  if (known) return known;
  const fresh = randomBytes(12).toString('hex');
  setCookie(c, requesterCookie, fresh, { path: '/api/Users', httpOnly: true, sameSite: 'Lax' });
  return fresh;
}

function issue(codes: Map<string, OneTimeCode>, email: string, requester: string): void {
  codes.set(email.toLowerCase(), { email, code: demoCode(), issuedAt: Date.now(), requester });
}

/** The live entry holding `code`: the asking browser's own first, then the most recent. */
function holderOf(codes: Map<string, OneTimeCode>, code: string, requester: string | undefined): OneTimeCode | null {
  const now = Date.now();
  for (const [key, entry] of codes) {
    if (now - entry.issuedAt > codeLifetimeMs) codes.delete(key);
  }
  const holders = [...codes.values()].filter((entry) => entry.code === code).sort((a, b) => b.issuedAt - a.issuedAt);
  return holders.find((entry) => entry.requester === requester) ?? holders[0] ?? null;
}

export function registerUsersAccount(app: Hono, store: Store): void {
  app.post('/api/Users/ForgotPassword', async (c) => {
    const email = textMember(await jsonBody(c), 'email')?.trim() ?? '';
    const user = store.userByEmail(email);
    if (!user) return c.json(refuse('This e-mail address is not registered.'));
    issue(store.resetCodes, user.email, requesterOf(c));
    return c.json(ok(null, 'A reset code has been sent to your e-mail address.'));
  });

  // An empty code asks for the prefix alone, ending in "/".
  app.on('GET', ['/api/Users/ForgotPasswordCheckOTP/', '/api/Users/ForgotPasswordCheckOTP/:code'], (c) => {
    const holder = holderOf(store.resetCodes, c.req.param('code') ?? '', getCookie(c, requesterCookie));
    if (!holder) return c.json(refuse('The code is not correct or has expired.'));
    return c.json(ok(null, 'The code is correct.'));
  });

  app.post('/api/Users/changePassword', async (c) => {
    const body = await jsonBody(c);
    const otp = textMember(body, 'otp') ?? '';
    const password = textMember(body, 'password') ?? '';
    const holder = holderOf(store.resetCodes, otp, getCookie(c, requesterCookie));
    const user = holder ? store.userByEmail(holder.email) : undefined;
    if (!holder || !user) return c.json(refuse('This reset link is not valid or has expired.'));
    if (password.length < minimumPasswordLength) return c.json(refuse('Password must be at least 8 characters.'));
    if (password !== textMember(body, 'passwordConfirm')) return c.json(refuse('Password mismatched.'));
    user.passwordHash = hashPassword(password);
    store.resetCodes.delete(holder.email.toLowerCase());
    return c.json(ok(null, 'Your password has been changed.'));
  });

  app.post('/api/Users/SendOTPPasswordVerify', async (c) => {
    const email = textMember(await jsonBody(c), 'email')?.trim() ?? '';
    const user = store.userByEmail(email);
    if (!user) return c.json(refuse('This e-mail address is not registered.'));
    if (user.isConfirm) return c.json(refuse('This e-mail address is already verified.'));
    issue(store.verifyCodes, user.email, requesterOf(c));
    return c.json(ok(null, 'A verification code has been sent to your e-mail address.'));
  });

  app.on('GET', ['/api/Users/PasswordVerifyConfirm/', '/api/Users/PasswordVerifyConfirm/:code'], (c) => {
    const holder = holderOf(store.verifyCodes, c.req.param('code') ?? '', getCookie(c, requesterCookie));
    const user = holder ? store.userByEmail(holder.email) : undefined;
    if (!holder || !user) return c.json(refuse('The code is not correct or has expired.'));
    user.isConfirm = true;
    store.verifyCodes.delete(holder.email.toLowerCase());
    return c.json(ok(null, 'Your e-mail address has been verified.'));
  });

  // End-to-end runs only: a fresh account that still has to confirm its address, since a
  // confirmed account cannot be un-confirmed and tests may run again.
  if (process.env.LUMORA_E2E === '1') {
    app.post('/api/Testing/UnverifiedUsers', async (c) => {
      const body = await jsonBody(c);
      const email = textMember(body, 'email')?.trim() ?? '';
      const password = textMember(body, 'password') ?? '';
      if (email === '' || store.userByEmail(email)) return c.json(refuse('This e-mail address is already registered.'));
      if (password.length < minimumPasswordLength) return c.json(refuse('Password must be at least 8 characters.'));
      const user = newAccount(store.nextId('user'), email, hashPassword(password));
      user.isConfirm = false;
      store.users.push(user);
      return c.json(ok({ id: user.id }));
    });
  }
}
