/*
 * Measures how far code guessing and code requests get against the whole server app, driven
 * through simulated browsers that each have their own cookies and network address. Time is a
 * settable clock, so waits of days pass at once, and the mailed code is fixed, so a case knows the
 * right answer beforehand. Compared guesses and held-back ones are told apart by the reply's
 * message, which makes the exact wording part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { SettableClock } from '../clock';
import { codeSpace, guessesPerAccount, maxWrongTries } from '../data/one_time_codes';
import { codeGuessRule } from '../limits/door_limits';
import { createStore } from '../store';
import { cookieJar } from '../test_support/cookie_jar';
import { fromAddress } from '../test_support/from_address';

// Reset and verification codes as an attacker meets them: guessing a chosen account's code from
// as many browsers and networks as it likes, and asking for codes to keep the owner from theirs.

const year = 365 * 24 * 60 * 60 * 1000;
/**
 * This reply means the guess was compared and failed; a guess that was held back gets a waiting
 * message instead.
 */
const notCorrect = 'The code is not correct or has expired.';

/**
 * Each call gives a separate server and store, so allowances used up in one case do not carry into
 * the next.
 */
function world() {
  const clock = new SettableClock(Date.UTC(2026, 11, 28, 3, 0, 0));
  const { app, store } = createServerApp(createStore({ clock, fixedOneTimeCode: '1234' }));
  /** One browser on one network: it keeps its cookies, as a browser does. */
  const browser = (address: string) => {
    // The jar belongs to this one browser while the address is only passed along, so two browsers
    // can share a network without sharing cookies.
    const jar = cookieJar((request) => app.fetch(request, fromAddress(address)));
    const send = async (path: string, init?: RequestInit) =>
      (await (await jar.fetch(new Request(`http://stand-in${path}`, init))).json()) as { status: boolean; message: string };
    return {
      post: (path: string, body: unknown) => send(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
      get: (path: string) => send(path),
    };
  };
  return { clock, store, browser };
}

type Browser = ReturnType<ReturnType<typeof world>['browser']>;

type Ask = (me: Browser, email: string) => Promise<unknown>;
type Guess = (me: Browser, code: string) => Promise<{ status: boolean; message: string }>;

const askReset: Ask = (me, email) => me.post('/api/Users/ForgotPassword', { email });
/**
 * Each row holds a title, the account's address, how to ask for a code, how to guess it, and the
 * reply to a wrong guess. The last is needed because the password change words its refusal
 * differently.
 */
const doors: Array<[string, string, Ask, Guess, string]> = [
  ['reset codes checked', 'viewer@lumora.test', askReset, (me, code) => me.get(`/api/Users/ForgotPasswordCheckOTP/${code}`), notCorrect],
  [
    'reset codes spent on a new password',
    'viewer@lumora.test',
    askReset,
    (me, code) => me.post('/api/Users/changePassword', { otp: code, password: 'taken-over-1', passwordConfirm: 'taken-over-1' }),
    'This reset link is not valid or has expired.',
  ],
  [
    'verification codes',
    'unverified@lumora.test',
    (me, email) => me.post('/api/Users/SendOTPPasswordVerify', { email }),
    (me, code) => me.get(`/api/Users/PasswordVerifyConfirm/${code}`),
    notCorrect,
  ],
];

describe('guessing a chosen account\'s code', () => {
  // Each round uses a new browser and network, so limits tied to cookies or to an address start
  // afresh and the limit per account is what bounds the count.
  it.each(doors)('%s: a year at full speed from fresh browsers and networks compares under one code in a hundred', async (_door, email, ask, guess, wrongCode) => {
    const { clock, browser } = world();
    let compared = 0;
    let networks = 0;
    let wrong = 0;
    const start = clock.now();
    // A server that never holds back would be guessed at without end: the run stops well past the bound.
    while (clock.now() - start < year && compared < 1000) {
      // Spreads the counter over the last three parts of the address: 300 gives 0, 1 and 44, since
      // 300 is 1 × 256 + 44.
      const me = browser(`10.${Math.floor(networks / 65536) % 256}.${Math.floor(networks / 256) % 256}.${networks % 256}`);
      networks++;
      // A code stands only a limited number of wrong tries, so each round asks for a new one
      // before guessing.
      await ask(me, email);
      for (let tries = 0; tries < maxWrongTries; tries++) {
        // Every code but the one mailed, in turn: the count is what is measured, not luck.
        const code = String(wrong++ % codeSpace).padStart(4, '0');
        // The right code is swapped for its neighbour, so no guess succeeds and ends the run
        // early.
        const reply = await guess(me, code === '1234' ? '1235' : code);
        // A held-back guess is not counted. The clock moves on by one refill, and the next round
        // starts with a fresh browser.
        if (reply.message !== wrongCode) {
          expect(reply.message).toMatch(/^Too many wrong codes have been entered\. Please wait \d+ (days|hours?|minutes?|seconds?) and try again\.$/);
          clock.advance(guessesPerAccount.refillEveryMs);
          break;
        }
        compared++;
      }
    }
    // 10 at once and one each five days: 10 + 73 in a year. Each compared guess hits with a
    // chance of at most 1 / 9,996 (a code takes five guesses), so at most 83 / 9,996 < 1 %.
    const bound = guessesPerAccount.capacity + Math.floor(year / guessesPerAccount.refillEveryMs);
    expect(bound).toBe(83);
    expect(compared).toBeLessThanOrEqual(bound);
    // The lower bound shows that guesses really were compared: a server that refused nearly
    // everything would pass the upper bound alone. With a bound of 83, at least 79 are needed.
    expect(compared).toBeGreaterThan(bound - 5);
    // Before the fifth try, four wrong codes are already ruled out, which leaves 10,000 - 4 =
    // 9,996 candidates; 83 / 9,996 is about 0.0083.
    expect(bound / (codeSpace - (maxWrongTries - 1))).toBeLessThan(0.01);
  });

  it("still takes the owner's right code once the wait is over", async () => {
    const { clock, browser } = world();
    // Ten guesses at five per code make two rounds, which use up the account's whole allowance.
    // The guesses run from 0000 to 0004, so none is the right code.
    for (let i = 0; i < guessesPerAccount.capacity / maxWrongTries; i++) {
      const attacker = browser(`10.1.1.${i}`);
      await attacker.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
      for (let tries = 0; tries < maxWrongTries; tries++) expect(await attacker.get(`/api/Users/ForgotPasswordCheckOTP/000${tries}`)).toMatchObject({ message: notCorrect });
    }
    const owner = browser('198.51.100.7');
    await owner.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
    // Even the right code is held back here, from a network that has not guessed before, because
    // the allowance belongs to the account.
    expect(await owner.get('/api/Users/ForgotPasswordCheckOTP/1234')).toMatchObject({ status: false, message: 'Too many wrong codes have been entered. Please wait 5 days and try again.' });
    clock.advance(guessesPerAccount.refillEveryMs);
    // The code mailed before the five-day wait no longer works, although its digits are right; the
    // owner has to ask again before 1234 is accepted.
    expect(await owner.get('/api/Users/ForgotPasswordCheckOTP/1234')).toMatchObject({ status: false, message: notCorrect });
    await owner.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' });
    expect(await owner.get('/api/Users/ForgotPasswordCheckOTP/1234')).toMatchObject({ status: true });
  });

  it('holds back one network guessing the codes of many accounts once it has had its free guesses', async () => {
    const { browser } = world();
    const replies: string[] = [];
    // Three accounts with five guesses each make 15 in all, and no account reaches its own
    // allowance of ten. The holding back therefore comes from the network they share, as each
    // account gets a new browser.
    for (const email of ['viewer@lumora.test', 'host@lumora.test', 'tong@lumora.test']) {
      const me = browser('203.0.113.66');
      await me.post('/api/Users/ForgotPassword', { email });
      for (let tries = 0; tries < maxWrongTries; tries++) replies.push((await me.get(`/api/Users/ForgotPasswordCheckOTP/000${tries}`)).message);
    }
    expect(replies.filter((message) => message === notCorrect)).toHaveLength(codeGuessRule.free);
    expect(replies.at(-1)).toBe('Too many wrong codes have been entered. Please wait 1 second and try again.');
  });
});

describe('asking for codes', () => {
  it('sends the owner a code from their own network after five asked for their address elsewhere, and slows a network asking for many', async () => {
    const { store, browser } = world();
    for (let i = 0; i < 5; i++) expect(await browser('203.0.113.66').post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' })).toMatchObject({ status: true });
    expect(await browser('203.0.113.66').post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' })).toMatchObject({ status: false });

    const owner = browser('198.51.100.7');
    expect(await owner.post('/api/Users/ForgotPassword', { email: 'viewer@lumora.test' })).toMatchObject({ status: true });
    // Five codes asked for elsewhere and the owner's one make six mails; the refused request sent
    // none.
    expect(store.mailbox.latest().filter((mail) => mail.to === 'viewer@lumora.test')).toHaveLength(6);
    expect(await owner.get('/api/Users/ForgotPasswordCheckOTP/1234')).toMatchObject({ status: true });

    const others = ['host@lumora.test', 'tong@lumora.test', 'unverified@lumora.test'];
    const asked = [];
    // Twelve requests over three addresses are four for each, fewer than the five one address was
    // granted above. The refusals thus come from the network's own count, which lets five more
    // through after the first five.
    for (let i = 0; i < 12; i++) asked.push(await browser('203.0.113.66').post('/api/Users/ForgotPassword', { email: others[i % 3] }));
    expect(asked.filter((reply) => reply.status)).toHaveLength(5);
    expect(asked.at(-1)?.message).toBe('Too many codes have been asked for from this network. Please wait 3 minutes and try again.');
  });
});
