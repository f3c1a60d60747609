/*
 * Checks the limits on password tries and on registration through real requests, with a clock that
 * moves only when a test advances it. Because time stands still between requests, the number of
 * tries let through is exact and can be compared with the rules themselves. The cases cover one
 * address, many addresses on one account, and one address on many accounts. They also check that
 * separate doors share one count and that people elsewhere are not shut out.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { SettableClock } from '../clock';
import { passwordRules, registrationRule } from '../limits/door_limits';
import { createStore } from '../store';
import { fromAddress } from '../test_support/from_address';

// The password doors (the back-end's sign-in and the stand-in providers' token door) and
// registration, as an attacker meets them: at full speed, from one network or from many.

interface Reply {
  status: boolean;
  message: string;
  response: unknown;
}

const minute = 60_000;
/**
 * Two callers at different addresses, whose tries the limits must count apart.
 */
const attacker = '203.0.113.66';
const owner = '198.51.100.7';

function world() {
  const clock = new SettableClock(Date.UTC(2026, 11, 28, 3, 0, 0));
  const { app, store } = createServerApp(createStore({ clock }));
  // The caller's address goes in as the second argument of fetch, beside the request, so each test
  // can decide where a try comes from.
  const post = async (path: string, body: unknown, address: string, language = 'en') => {
    const res = await app.fetch(
      new Request(`http://stand-in${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-language': language },
        body: JSON.stringify(body),
      }),
      fromAddress(address),
    );
    // The HTTP status and Retry-After are kept beside the body because the doors differ: the
    // sign-in reports a wait inside its envelope, the provider's door by a 429.
    return { status: res.status, retryAfter: res.headers.get('retry-after'), json: (await res.json()) as Reply & { idToken?: string } };
  };
  const signIn = async (password: string, address: string, username = 'viewer@lumora.test', language = 'en') =>
    (await post('/api/Users/authenticate', { username, password }, address, language)).json;
  return { clock, store, post, signIn };
}

/**
 * Recognises a held try by its English wording, so it works only for replies asked for in English;
 * the Thai test compares the whole message instead.
 */
const isWait = (reply: { message: string }) => /Please wait \d+ (second|minute)s? and try again\./.test(reply.message);

describe('password tries', () => {
  it('answers only the first 5 of 300 wrong passwords sent at once; the others are told to wait, and the right one works after the wait', async () => {
    const { clock, signIn } = world();
    // All the tries are started before any reply is awaited. A limit that counted a try only after
    // checking its password could let far more than the free ones through.
    const replies = await Promise.all(Array.from({ length: 300 }, (_, i) => signIn(`guess-${i}-pass`, attacker)));
    const answered = replies.filter((reply) => !isWait(reply));
    expect(answered).toHaveLength(passwordRules.accountFromAddress.free);
    expect(answered.every((reply) => reply.message === 'Invalid username or password')).toBe(true);
    // The wait is still one second after 295 held tries, so tries made during a wait do not
    // lengthen it.
    expect(replies.filter(isWait)[0]).toMatchObject({ status: false, message: 'Too many sign-in tries. Please wait 1 second and try again.' });

    // The right password is not even looked at during the wait; once it is over, it signs in.
    expect(await signIn('lumora123', attacker)).toMatchObject({ status: false, message: 'Too many sign-in tries. Please wait 1 second and try again.' });
    // Exactly one second is enough: the wait is over at its boundary, not just after it.
    clock.advance(1000);
    expect(await signIn('lumora123', attacker)).toMatchObject({ status: true, message: 'Success' });
  });

  it('lets a lasting flood from one network through at one try a minute, then one in five, lets the owner in from their own network meanwhile, and from the flooded one once it stops', async () => {
    const { clock, signIn } = world();
    const perMinute: number[] = [];
    // Forty minutes of a try every 250 ms, each waited for.
    for (let m = 0; m < 40; m++) {
      let answered = 0;
      // A try every 250 ms makes 240 tries a minute, and the clock moves after each one, so waits
      // run out in the middle of the flood.
      for (let t = 0; t < minute; t += 250) {
        if (!isWait(await signIn('not-the-password', attacker))) answered++;
        clock.advance(250);
      }
      perMinute.push(answered);
    }
    // 5 free and the waits of 1, 2, 4, 8 and 16 s in the first minute; then at most one a minute,
    // and once the network's own waits pass a minute, one in five minutes.
    console.log(`wrong passwords answered per minute of a flood: ${perMinute.join(', ')}`);
    // The 10 are the 5 free tries and one more after each of the five waits. Those waits add up to
    // 31 seconds, and the next try let through falls beyond the first minute.
    expect(perMinute[0]).toBe(10);
    expect(Math.max(...perMinute.slice(1))).toBe(1);
    // Ten minutes at one try in five minutes gives 2.
    expect(perMinute.slice(-10).reduce((sum, n) => sum + n, 0)).toBe(2);

    // The same account has just taken forty minutes of wrong passwords, yet it opens from the
    // other address at the same moment as the flooding one is held.
    expect(await signIn('lumora123', owner)).toMatchObject({ status: true });
    // The wait left over depends on where the flood stopped, so the test accepts any length of it.
    expect(await signIn('lumora123', attacker)).toMatchObject({ status: false, message: expect.stringMatching(/^Too many sign-in tries\. Please wait \d+ (seconds?|minutes?) and try again\.$/) });
    // The longest wait the address rule can set is certain to outlast whatever is left.
    clock.advance(passwordRules.address.maxWaitMs);
    expect(await signIn('lumora123', attacker)).toMatchObject({ status: true });
  });

  it('holds back an account tried from many networks, and one network trying many accounts, once they have had their free tries', async () => {
    const { signIn } = world();
    let answered = 0;
    // Each try comes from an address of its own: number 7 gets group 1, host 2. No address tries
    // twice, so the rule that stops them has to be the account's.
    for (let i = 0; i < 200; i++) if (!isWait(await signIn('not-the-password', `10.0.${Math.floor(i / 5)}.${i % 5}`))) answered++;
    expect(answered).toBe(passwordRules.account.free);

    const accounts = Array.from({ length: 40 }, (_, i) => `person${i}@lumora.test`);
    let sprayed = 0;
    // Going round the 40 accounts five times gives each account no more than its five free tries
    // from this address, so the address's own rule is what stops the 200 tries.
    for (let round = 0; round < 5; round++) for (const account of accounts) if (!isWait(await signIn('not-the-password', '192.0.2.9', account))) sprayed++;
    expect(sprayed).toBe(passwordRules.address.free);
  });

  it('tells a Thai person how long to wait, in Thai', async () => {
    const { signIn } = world();
    // These use up the five free tries, so the next one is the first to be held.
    for (let i = 0; i < 5; i++) await signIn('not-the-password', attacker, 'viewer@lumora.test', 'th');
    expect(await signIn('not-the-password', attacker, 'viewer@lumora.test', 'th')).toMatchObject({
      status: false,
      message: 'ลองเข้าสู่ระบบหลายครั้งเกินไป กรุณารอ 1 วินาที แล้วลองใหม่อีกครั้ง',
    });
  });

  it("counts the provider's token door with the sign-in: it answers 429 with Retry-After, and the right password after the wait", async () => {
    const { clock, post, signIn } = world();
    // Three tries at the sign-in and two at a provider's door make up the five free ones. The
    // sixth is held at another provider's door even with the right password, which shows a single
    // count behind them all.
    for (let i = 0; i < 3; i++) await signIn('not-the-password', attacker, 'host@lumora.test');
    for (let i = 0; i < 2; i++) expect((await post('/stand-in/google/token', { email: 'host@lumora.test', password: 'not-the-password' }, attacker)).status).toBe(401);
    const held = await post('/stand-in/facebook/token', { email: 'host@lumora.test', password: 'lumora123' }, attacker);
    expect([held.status, held.retryAfter, held.json.message]).toEqual([429, '1', 'Too many sign-in tries. Please wait 1 second and try again.']);
    // The wait holds at the sign-in door as well, though it was reported by the provider's.
    expect(await signIn('lumora123', attacker, 'host@lumora.test')).toMatchObject({ status: false });
    clock.advance(1000);
    const given = await post('/stand-in/google/token', { email: 'host@lumora.test', password: 'lumora123' }, attacker);
    expect(given.status).toBe(200);
    expect(given.json.idToken).toMatch(/^sip1\./);
  });
});

describe('registration', () => {
  it('makes five accounts an hour from one network, whatever the flood, and another network still registers', async () => {
    const { clock, store, post } = world();
    // Every number makes a new email, so a refusal here comes from the limit and not from an
    // address already taken.
    const register = (i: number, address: string) =>
      post('/api/Users', { email: `flood${i}@lumora.test`, password: 'flood-pass-1', passwordConfirm: 'flood-pass-1' }, address);
    const before = store.accounts.users.length;
    const replies = await Promise.all(Array.from({ length: 100 }, (_, i) => register(i, attacker)));
    expect(replies.filter((reply) => reply.json.status)).toHaveLength(registrationRule.capacity);
    // Five places an hour means one comes free every 12 minutes, which is the wait the message
    // names.
    expect(replies.find((reply) => !reply.json.status)?.json.message).toBe('Too many accounts have been registered from this network. Please wait 12 minutes and try again.');
    // New accounts made through a stand-in provider are registrations too.
    const social = await post('/stand-in/google/token', { email: 'flood-social@lumora.test', password: 'flood-pass-1' }, attacker);
    expect(social.status).toBe(429);
    // The growth is still the five accounts, so the refused provider request created none on its
    // way to the 429.
    expect(store.accounts.users.length - before).toBe(registrationRule.capacity);

    expect((await register(1000, owner)).json).toMatchObject({ status: true });
    // One refill period gives back one place and not the whole allowance: the next registration
    // passes and the one after it is refused.
    clock.advance(registrationRule.refillEveryMs);
    expect((await register(1001, attacker)).json).toMatchObject({ status: true });
    expect((await register(1002, attacker)).json).toMatchObject({ status: false });
  });

  it('makes one account of one address registered twice at once', async () => {
    const { store, post } = world();
    const body = { email: 'twice@lumora.test', password: 'twice-pass-1', passwordConfirm: 'twice-pass-1' };
    // The two requests come from different addresses, so the limit per network plays no part. Both
    // are under way before either has answered, so a check for a taken email that is separated
    // from the creation would show here.
    const replies = await Promise.all([post('/api/Users', body, attacker), post('/api/Users', body, owner)]);
    // Which of the two wins is left open; sorting puts false before true, so one success and one
    // refusal are all that is asked.
    expect(replies.map((reply) => reply.json.status).sort()).toEqual([false, true]);
    expect(store.accounts.users.filter((user) => user.email === 'twice@lumora.test')).toHaveLength(1);
  });
});
