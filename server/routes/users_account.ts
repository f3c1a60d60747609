import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { jsonBody, textMember } from '../request_body';
import type { Store } from '../store';
import type { CodeCheck, OneTimeCodes } from '../data/one_time_codes';
import { hashPassword, minimumPasswordLength } from '../users/passwords';
import { okIn, refuseIn } from '../language';
import { clientAddress } from '../limits/client_address';

import { waitMessage } from '../limits/wait_text';

// Password reset and e-mail verification. The stand-in sends no mail: each code it "sends" goes to
// its mailbox (its console and mail page), a random code unless a setting fixes one. The client's
// check and change calls carry only the code, so a code is bound to the browser that asked for it
// through a cookie: another browser holding the same code value gets nowhere with it, and a few
// wrong tries void it. Wrong codes are also counted per client address, over every account, and
// a network asks for only so many codes: a refusal then says how long to wait.

const requesterCookie = 'lumora_code_requester';
const requesterShape = /^[0-9a-f]{24}$/;

/** The browser's name from its cookie, when it has been given one. */
function knownRequester(c: Context): string | undefined {
  const known = getCookie(c, requesterCookie);
  return known !== undefined && requesterShape.test(known) ? known : undefined;
}

function requesterOf(c: Context): string {
  const known = knownRequester(c);
  if (known) return known;
  const fresh = randomBytes(12).toString('hex');
  setCookie(c, requesterCookie, fresh, { path: '/api/Users', httpOnly: true, sameSite: 'Strict' });
  return fresh;
}

const tooManyCodes = 'Too many codes have been sent to this address. Try again later.';

export function registerUsersAccount(app: Hono, store: Store): void {
  const { accounts } = store;
  const limits = store.doorLimits;

  /**
   * Keeps a fresh code for the browser and "mails" it; false when the address has had its codes
   * for now, or the wait before the client's network may ask for another.
   */
  const sendCode = (c: Context, codes: OneTimeCodes, email: string, subject: string): boolean | number => {
    const from = clientAddress(c);
    const wait = limits.codeRequests.waitMs(from);
    if (wait > 0) return wait;
    const code = store.newOneTimeCode();
    if (!codes.issue(requesterOf(c), email, code, from)) return false;
    limits.codeRequests.take(from);
    store.mailbox.send(email, subject, `Your Lumora code is ${code}. It works for 15 minutes in the browser that asked for it.`);
    return true;
  };

  /** The browser's code checked against what it sent, under the limits of its network and of the account. */
  const checkCode = (c: Context, codes: OneTimeCodes, requester: string | undefined, code: string): CodeCheck => {
    const from = clientAddress(c);
    const wait = limits.codeGuesses.waitMs(from);
    if (wait > 0) return { waitMs: wait };
    const found = codes.check(requester, code);
    if ('wrong' in found) limits.codeGuesses.take(from);
    return found;
  };

  const sendRefusal = (c: Context, sent: boolean | number) =>
    c.json(refuseIn(c, sent === false ? tooManyCodes : waitMessage('codeRequests', sent as number)));

  app.post('/api/Users/ForgotPassword', async (c) => {
    const email = textMember(await jsonBody(c), 'email')?.trim() ?? '';
    const user = accounts.userByEmail(email);
    if (!user) return c.json(refuseIn(c, 'This e-mail address is not registered.'));
    const sent = sendCode(c, accounts.resetCodes, user.email, 'Password reset');
    if (sent !== true) return sendRefusal(c, sent);
    return c.json(okIn(c, null, 'A reset code has been sent to your e-mail address.'));
  });

  // An empty code asks for the prefix alone, ending in "/".
  app.on('GET', ['/api/Users/ForgotPasswordCheckOTP/', '/api/Users/ForgotPasswordCheckOTP/:code'], (c) => {
    const found = checkCode(c, accounts.resetCodes, knownRequester(c), c.req.param('code') ?? '');
    if ('waitMs' in found) return c.json(refuseIn(c, waitMessage('codeGuesses', found.waitMs)));
    if ('wrong' in found) return c.json(refuseIn(c, 'The code is not correct or has expired.'));
    return c.json(okIn(c, null, 'The code is correct.'));
  });

  app.post('/api/Users/changePassword', async (c) => {
    const body = await jsonBody(c);
    const password = textMember(body, 'password') ?? '';
    const requester = knownRequester(c);
    const found = checkCode(c, accounts.resetCodes, requester, textMember(body, 'otp') ?? '');
    if ('waitMs' in found) return c.json(refuseIn(c, waitMessage('codeGuesses', found.waitMs)));
    const user = 'right' in found ? accounts.userByEmail(found.right) : undefined;
    if (requester === undefined || !user) return c.json(refuseIn(c, 'This reset link is not valid or has expired.'));
    if (password.length < minimumPasswordLength) return c.json(refuseIn(c, 'Password must be at least 8 characters.'));
    if (password !== textMember(body, 'passwordConfirm')) return c.json(refuseIn(c, 'Password mismatched.'));
    user.passwordHash = await hashPassword(password);
    accounts.resetCodes.spend(requester);
    // Whoever knew the old password is signed out everywhere.
    store.sessions.endAllOf(user.id);
    return c.json(okIn(c, null, 'Your password has been changed.'));
  });

  app.post('/api/Users/SendOTPPasswordVerify', async (c) => {
    const email = textMember(await jsonBody(c), 'email')?.trim() ?? '';
    const user = accounts.userByEmail(email);
    if (!user) return c.json(refuseIn(c, 'This e-mail address is not registered.'));
    if (user.isConfirm) return c.json(refuseIn(c, 'This e-mail address is already verified.'));
    const sent = sendCode(c, accounts.verifyCodes, user.email, 'E-mail verification');
    if (sent !== true) return sendRefusal(c, sent);
    return c.json(okIn(c, null, 'A verification code has been sent to your e-mail address.'));
  });

  app.on('GET', ['/api/Users/PasswordVerifyConfirm/', '/api/Users/PasswordVerifyConfirm/:code'], (c) => {
    const requester = knownRequester(c);
    const found = checkCode(c, accounts.verifyCodes, requester, c.req.param('code') ?? '');
    if ('waitMs' in found) return c.json(refuseIn(c, waitMessage('codeGuesses', found.waitMs)));
    const user = 'right' in found ? accounts.userByEmail(found.right) : undefined;
    if (requester === undefined || !user) return c.json(refuseIn(c, 'The code is not correct or has expired.'));
    user.isConfirm = true;
    accounts.verifyCodes.spend(requester);
    return c.json(okIn(c, null, 'Your e-mail address has been verified.'));
  });
}
