/*
 * Drives the password reset, e-mail verification and one-time code routes from request to stored
 * effect, with requests handed straight to the app and no port opened. Each test builds its own
 * server and keeps hold of its store, so it can look behind a reply at password hashes, sessions
 * and mail. A simulated browser is a cookie jar around that app. The server ties a code to the
 * cookie it sets when the code is asked for, so asking must come before checking or changing, and
 * in the same browser. Most refusals arrive with HTTP status 200, so the tests read the status
 * field of the JSON body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServerApp } from '../app';
import { SettableClock } from '../clock';
import { createStore, type Store } from '../store';
import { cookieJar } from '../test_support/cookie_jar';
import { checkPassword } from '../users/passwords';
import { mailPagePath } from './stand_in_mail';

/**
 * Derived from the factory, so the helpers follow whatever app type it builds.
 */
type App = ReturnType<typeof createServerApp>['app'];

/** One browser against the server: it keeps the cookies the server sets. */
function browser(app: App) {
  // Each call makes a new jar, so two browsers of one server share no cookie and count as two
  // requesters.
  const jar = cookieJar((request) => app.fetch(request));
  // Request needs an absolute URL, which is why a host is put before the path. The cast checks
  // nothing at run time, and members it leaves out, such as lang and response, are still there for
  // toEqual.
  const send = async (path: string, init?: RequestInit) =>
    (await (await jar.fetch(new Request(`http://stand-in${path}`, init))).json()) as { status: boolean; message: string };
  return {
    post: (path: string, body: unknown) =>
      send(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    get: (path: string) => send(path),
  };
}

/** A server whose codes are all 1234, as in the end-to-end runs, unless the store given says otherwise. */
function server(store: Store = createStore({ fixedOneTimeCode: '1234' })) {
  // The app and the test hold the same store object, so what a route writes can be read directly
  // after the reply.
  const { app } = createServerApp(store);
  return { app, store, browser: () => browser(app) };
}

/**
 * Repeats the password as its own confirmation, so a refusal of this body comes from the code.
 * Cases about a bad password or confirmation write their bodies out.
 */
const change = (otp: string, password = 'brand-new-pass') => ({ otp, password, passwordConfirm: password });
/**
 * Reads the hash at the moment of the call, so it has to be called again after a change. It throws
 * for an address without an account.
 */
const passwordOf = (store: Store, email: string) => store.accounts.userByEmail(email)!.passwordHash;

// Without this, a fixed code or the end-to-end switch set by one test would still hold for the
// servers of later tests.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('password reset', () => {
  it('sends a code to a known address and refuses an unknown one', async () => {
    const me = server().browser();
    expect(await me.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' })).toMatchObject({ status: true });
    // Compares the whole body, which pins the envelope too: a refusal carries the language and a
    // null response beside its message.
    expect(await me.post('/api/Users/ForgotPassword', { email: 'nobody@lumora.test' })).toEqual({
      status: false,
      message: 'This e-mail address is not registered.',
      lang: 'en',
      response: null,
    });
  });

  it('accepts the demo code, refuses another, and an empty code, then sets the new password once', async () => {
    // This browser hides the module's function of the same name: it takes no argument and is
    // already tied to this server's app.
    const { store, browser } = server();
    const me = browser();
    await me.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
    // A successful check does not spend the code, since the change further down still gets through
    // with it.
    expect(await me.get('/api/Users/ForgotPasswordCheckOTP/1234')).toMatchObject({ status: true });
    expect(await me.get('/api/Users/ForgotPasswordCheckOTP/9999')).toMatchObject({ status: false });
    // With nothing after the slash the route has no code parameter and checks an empty string.
    // This and the 9999 above stay below the five wrong tries that void a code.
    expect(await me.get('/api/Users/ForgotPasswordCheckOTP/')).toMatchObject({ status: false });

    expect(await me.post('/api/Users/changePassword', change('1234'))).toMatchObject({ status: true });
    expect(await checkPassword('brand-new-pass', passwordOf(store, 'viewer@lumora.test'))).toBe(true);
    // The code was spent on the change.
    expect(await me.post('/api/Users/changePassword', change('1234', 'another-pass'))).toMatchObject({ status: false });
    // The second change is refused at the code, before its password is looked at, so the first new
    // password must still match.
    expect(await checkPassword('brand-new-pass', passwordOf(store, 'viewer@lumora.test'))).toBe(true);
  });

  // Each body breaks one rule, because the route stops at the first that fails: code, then length,
  // then confirmation. 'short' has 5 characters where 8 are needed, and the trailing space in the
  // last row shows that the confirmation is compared without trimming.
  it.each([
    ['a token nobody was sent', { otp: 'null', password: 'long-enough', passwordConfirm: 'long-enough' }, 'This reset link is not valid or has expired.'],
    ['a short password', { otp: '1234', password: 'short', passwordConfirm: 'short' }, 'Password must be at least 8 characters.'],
    ['a different confirmation', { otp: '1234', password: 'long-enough', passwordConfirm: 'long-enough ' }, 'Password mismatched.'],
  ])('refuses a change with %s and keeps the password', async (_case, body, message) => {
    const { store, browser } = server();
    const me = browser();
    // The rows with code 1234 need a live code to get as far as the password rules.
    await me.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
    expect(await me.post('/api/Users/changePassword', body)).toMatchObject({ status: false, message });
    // The accounts of the test store start with this password, so a match means that the refused
    // change wrote nothing.
    expect(await checkPassword('lumora123', passwordOf(store, 'viewer@lumora.test'))).toBe(true);
  });

  it('lets no browser but the asking one use the code: a code asked for one address never sets another', async () => {
    const { app, store, browser } = server();
    const attacker = browser();
    const victim = browser();
    // Both codes have the same value; the attacker asks for its own address first, the victim later.
    await attacker.post('/api/Users/ForgotPassword', { email: 'tong@lumora.test' });
    // Both codes are live from here on, so a lookup by value alone could not tell which account
    // 1234 belongs to.
    await victim.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });

    // Bypasses the cookie jars to control the header exactly: null sends no cookie header at all,
    // any other string is sent as it stands.
    const postAs = async (cookie: string | null, path: string, body: unknown) => {
      const headers: Record<string, string> = { 'content-type': 'application/json', ...(cookie === null ? {} : { cookie }) };
      return (await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })).json();
    };
    const cookieless = (path: string, body: unknown) => postAs(null, path, body);
    // Names the cookie the routes read, but with a value that no reply of this server set, so no
    // code was issued to it.
    const forged = (path: string, body: unknown) => postAs('lumora_code_requester=000000000000000000000000', path, body);
    // Neither refused change uses up a code: both browsers still succeed with 1234 below.
    expect(await cookieless('/api/Users/changePassword', change('1234', 'taken-over-1'))).toMatchObject({ status: false });
    expect(await forged('/api/Users/changePassword', change('1234', 'taken-over-2'))).toMatchObject({ status: false });
    expect((await app.request('/api/Users/ForgotPasswordCheckOTP/1234')).status).toBe(200);
    // Without a cookie the right value is answered like a wrong code. The HTTP status stays 200,
    // so the body has to be read to see the refusal.
    expect(await (await app.request('/api/Users/ForgotPasswordCheckOTP/1234')).json()).toMatchObject({ status: false });

    // The attacker's own code changes the attacker's own account only.
    expect(await attacker.post('/api/Users/changePassword', change('1234', 'attacker-new-1'))).toMatchObject({ status: true });
    expect(await checkPassword('attacker-new-1', passwordOf(store, 'tong@lumora.test'))).toBe(true);
    // The account to change comes from the code's own record and not from the request, so tong's
    // 1234 cannot reach the viewer's password.
    expect(await checkPassword('lumora123', passwordOf(store, 'viewer@lumora.test'))).toBe(true);

    // The victim's code still works for the victim.
    expect(await victim.post('/api/Users/changePassword', change('1234', 'victim-new-1'))).toMatchObject({ status: true });
    // Spending a code goes by requester, so the change made with the equal code above left this
    // one usable.
    expect(await checkPassword('victim-new-1', passwordOf(store, 'viewer@lumora.test'))).toBe(true);
  });

  // Both routes check codes through the same helper, so a wrong change counts like a wrong check.
  // The rows pass the request as a function and the same steps run for both.
  it.each([
    ['checks', (me: ReturnType<typeof browser>, code: string) => me.get(`/api/Users/ForgotPasswordCheckOTP/${code}`)],
    ['changes', (me: ReturnType<typeof browser>, code: string) => me.post('/api/Users/changePassword', change(code))],
  ])('voids the code on the fifth wrong try of its %s, and not before', async (_case, attempt) => {
    const { browser } = server();
    const fourWrong = browser();
    const fiveWrong = browser();
    // Both ask for the same address, yet each gets its own code and its own count of wrong tries.
    for (const me of [fourWrong, fiveWrong]) await me.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
    // Sends 0000 to 0003, four wrong tries for each browser. The 0004 after the loop is the fifth,
    // for fiveWrong alone.
    for (let i = 0; i < 4; i++) {
      expect(await attempt(fourWrong, `000${i}`)).toMatchObject({ status: false });
      expect(await attempt(fiveWrong, `000${i}`)).toMatchObject({ status: false });
    }
    expect(await attempt(fiveWrong, '0004')).toMatchObject({ status: false });

    // Wrong tries are also counted per client address, 4 + 4 + 1 = 9 by now. The right code
    // passing here shows that this wider limit is not what refuses fiveWrong on the next line.
    expect(await fourWrong.get('/api/Users/ForgotPasswordCheckOTP/1234')).toMatchObject({ status: true });
    expect(await fiveWrong.get('/api/Users/ForgotPasswordCheckOTP/1234')).toMatchObject({ status: false });
    expect(await fiveWrong.post('/api/Users/changePassword', change('1234'))).toMatchObject({ status: false });
  });

  it('gives a voided browser a fresh code when it asks again', async () => {
    const me = server().browser();
    await me.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
    for (let i = 0; i < 5; i++) await me.get('/api/Users/ForgotPasswordCheckOTP/9999');
    // The browser keeps its cookie, so the new code is issued to the same requester. Its value is
    // 1234 again, which means that success comes from a fresh start and not from a different
    // number.
    await me.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
    expect(await me.get('/api/Users/ForgotPasswordCheckOTP/1234')).toMatchObject({ status: true });
  });

  it('ends every session of the user whose password it changes, and no one else\'s', async () => {
    const { app, store, browser } = server();
    const viewerId = store.accounts.userByEmail('viewer@lumora.test')!.id;
    // Two sessions, so that ending just one of them would fail the test. They are issued by the
    // store directly, without signing in.
    const viewerSessions = [store.sessions.issue(viewerId), store.sessions.issue(viewerId)];
    // A session of another user, which has to outlive the change.
    const hostSession = store.sessions.issue(1);
    const me = browser();
    await me.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
    await me.post('/api/Users/changePassword', change('1234'));

    // Any route that asks for a signed-in user would do: 401 means the session has ended, 200 that
    // it still holds.
    const rooms = (token: string) => app.request('/api/Rooms', { headers: { authorization: `Bearer ${token}` } });
    for (const session of viewerSessions) expect((await rooms(session.jwtToken)).status).toBe(401);
    expect((await rooms(hostSession.jwtToken)).status).toBe(200);
    // Ending the sessions does not lock the account: signing in afterwards with the new password
    // works.
    const signIn = await me.post('/api/Users/authenticate', { username: 'viewer@lumora.test', password: 'brand-new-pass' });
    expect(signIn).toMatchObject({ status: true });
  });

  it('uses the fixed code of the setting', async () => {
    vi.stubEnv('LUMORA_DEMO_OTP', '4711');
    // Passes a store made without options, because the default of server() fixes the code at 1234
    // and the setting would not show. The variable is set before the store is created.
    const me = server(createStore()).browser();
    await me.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
    expect(await me.get('/api/Users/ForgotPasswordCheckOTP/1234')).toMatchObject({ status: false });
    expect(await me.get('/api/Users/ForgotPasswordCheckOTP/4711')).toMatchObject({ status: true });
  });

  it('refuses a code once its fifteen minutes are over', async () => {
    const clock = new SettableClock();
    const { browser } = server(createStore({ clock, fixedOneTimeCode: '1234' }));
    const me = browser();
    await me.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
    // Time is moved by hand, in milliseconds. At 14 minutes the code holds; 2 more make 16 and it
    // is refused. The exact edge at 15 is not tried, and the check in between does not extend the
    // code's life.
    clock.advance(14 * 60 * 1000);
    expect(await me.get('/api/Users/ForgotPasswordCheckOTP/1234')).toMatchObject({ status: true });
    clock.advance(2 * 60 * 1000);
    expect(await me.get('/api/Users/ForgotPasswordCheckOTP/1234')).toMatchObject({ status: false });
  });
});

describe('e-mail verification', () => {
  it('sends a code to an unverified address only, and the code confirms it', async () => {
    const { store, browser } = server();
    const me = browser();
    // A verified address is refused before any code is made or mailed.
    expect(await me.post('/api/Users/SendOTPPasswordVerify', { email: 'viewer@lumora.test' })).toMatchObject({
      status: false,
      message: 'This e-mail address is already verified.',
    });
    expect(await me.post('/api/Users/SendOTPPasswordVerify', { email: 'unverified@lumora.test' })).toMatchObject({ status: true });
    expect(await me.get('/api/Users/PasswordVerifyConfirm/0000')).toMatchObject({ status: false });
    expect(store.accounts.userByEmail('unverified@lumora.test')!.isConfirm).toBe(false);
    // Unlike the reset check, this GET changes the account: the right code sets isConfirm and is
    // spent.
    expect(await me.get('/api/Users/PasswordVerifyConfirm/1234')).toMatchObject({ status: true });
    expect(store.accounts.userByEmail('unverified@lumora.test')!.isConfirm).toBe(true);
  });

  it('confirms no address that was sent no code, nor one whose code another browser asked for', async () => {
    const { store, browser } = server();
    // Each browser() call here is a new browser without cookies: one that never asked, one that
    // asks, and one that tries the other's code.
    expect(await browser().get('/api/Users/PasswordVerifyConfirm/1234')).toMatchObject({ status: false });
    await browser().post('/api/Users/SendOTPPasswordVerify', { email: 'unverified@lumora.test' });
    expect(await browser().get('/api/Users/PasswordVerifyConfirm/1234')).toMatchObject({ status: false });
    expect(store.accounts.userByEmail('unverified@lumora.test')!.isConfirm).toBe(false);
  });

  it('makes fresh unverified accounts for end-to-end runs only', async () => {
    const body = { email: 'fresh@lumora.test', password: 'lumora123' };
    // Has to run before the variable is set. The switch is off for this app, so the route answers
    // 404 as if it did not exist, and a second server is built once the switch is on.
    expect((await createServerApp().app.request('/api/Testing/UnverifiedUsers', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).status).toBe(404);

    vi.stubEnv('LUMORA_E2E', '1');
    const { store, browser } = server();
    expect(await browser().post('/api/Testing/UnverifiedUsers', body)).toMatchObject({ status: true });
    expect(store.accounts.userByEmail('fresh@lumora.test')).toMatchObject({ isConfirm: false, name: null });
    // The same body again: an address that already has an account is refused.
    expect(await browser().post('/api/Testing/UnverifiedUsers', body)).toMatchObject({ status: false });
  });
});

describe('one-time codes in the default run', () => {
  /** The code of the latest mail to the address, as the person running the server reads it. */
  const mailedCode = (store: Store, email: string) => /\b(\d{4})\b/.exec(store.mailbox.latest().find((mail) => mail.to === email)?.text ?? '')?.[1];

  it('refuses a guessed code: five wrong guesses void the random code of the mail', async () => {
    // A null fixed code gives random codes, so the test has to read the code from the mail.
    const { store, browser } = server(createStore({ fixedOneTimeCode: null }));
    const attacker = browser();
    await attacker.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
    const real = mailedCode(store, 'viewer@lumora.test');
    expect(real).toMatch(/^\d{4}$/);
    // Gives five wrong guesses whatever the real code is. If it is 0000, the other five remain; if
    // it is none of the six, slice drops 2580.
    const guesses = ['1234', '0000', '1111', '9999', '4321', '2580'].filter((guess) => guess !== real).slice(0, 5);
    for (const guess of guesses) expect(await attacker.post('/api/Users/changePassword', change(guess, 'taken-over-1'))).toMatchObject({ status: false });
    // Even the right code is refused now, since the five guesses have voided it.
    expect(await attacker.post('/api/Users/changePassword', change(real ?? '', 'taken-over-1'))).toMatchObject({ status: false });
    expect(await checkPassword('lumora123', passwordOf(store, 'viewer@lumora.test'))).toBe(true);
  });

  it('mails a fresh random code each time, stops sending one address codes after a few, and the last one sent works', async () => {
    const { store, browser } = server(createStore({ fixedOneTimeCode: null }));
    const codes: string[] = [];
    // Six separate browsers show that the cap belongs to the address: no browser asks for the
    // viewer's code twice.
    const browsers = Array.from({ length: 6 }, () => browser());
    for (const me of browsers.slice(0, 5)) {
      expect(await me.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' })).toMatchObject({ status: true });
      // Read right after each request, while this browser's mail is the latest one to the address.
      codes.push(mailedCode(store, 'viewer@lumora.test') ?? '');
    }
    // Random four-digit codes may repeat by chance, so this fails only if all five are equal.
    expect(new Set(codes).size).toBeGreaterThan(1);
    expect(await browsers[5].post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' })).toEqual({
      status: false,
      message: 'Too many codes have been sent to this address. Try again later.',
      lang: 'en',
      response: null,
    });
    // The refused browser may still ask for another address, so neither the browser nor its
    // network is what was held back.
    expect(await browsers[5].post('/api/Users/ForgotPassword', { email: 'tong@lumora.test' })).toMatchObject({ status: true });
    // Index 4 is the fifth browser, the last one mailed. The refused sixth request has not
    // disturbed its code.
    expect(await browsers[4].get(`/api/Users/ForgotPasswordCheckOTP/${codes[4]}`)).toMatchObject({ status: true });
  });

  it("shows the mail on the stand-in's mail page to the holder of its key alone", async () => {
    const { app, store, browser } = server(createStore({ fixedOneTimeCode: null }));
    await browser().post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
    // The key is part of the path, so the page is asked for without a cookie or token.
    const page = await app.request(mailPagePath);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain(`Your Lumora code is ${mailedCode(store, 'viewer@lumora.test')}.`);
    // A wrong key and a missing one both get 404.
    for (const path of ['/stand-in/mail/0123456789abcdef0123456789abcdef', '/stand-in/mail/']) expect((await app.request(path)).status).toBe(404);
  });
});
