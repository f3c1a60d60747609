/*
 * Runs the per-world server without a listening port: requests go straight into fetch as Request
 * objects, and storeOf shows what they left in a world's store. The first case covers how headers
 * name a world, and the others cover separation between worlds, the clock a reset sets, and the
 * bound on how many worlds exist. Every case that touches stores builds its own E2eWorlds, so no
 * case depends on the order they run in.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from './app';
import { E2eWorlds, worldOf } from './e2e_worlds';

const register = (worlds: E2eWorlds, email: string, world: Record<string, string>) =>
  worlds.fetch(
    new Request('http://127.0.0.1/api/Users', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...world },
      body: JSON.stringify({ email, password: 'long-enough', passwordConfirm: 'long-enough' }),
    }),
  );

describe('end-to-end worlds', () => {
  // The header wins over the cookie when both hold a valid name. A name must match in full, so
  // '../x' and 'no spaces' are not cut down to a valid part but fall back to 'default'.
  it.each([
    [{ 'x-lumora-world': 'w1' }, 'w1'],
    [{ cookie: 'a=1; lumora_world=w2; b=2' }, 'w2'],
    [{ cookie: 'lumora_world=w3', 'x-lumora-world': 'w4' }, 'w4'],
    [{ cookie: 'lumora_world=../x' }, 'default'],
    [{ 'x-lumora-world': 'no spaces' }, 'default'],
    [{}, 'default'],
  ])('names the world of %j %s', (headers, name) => {
    expect(worldOf(new Headers(headers))).toBe(name);
  });

  it('keeps each world\'s data to itself, and a reset empties only the caller\'s', async () => {
    const worlds = new E2eWorlds();
    const one = { 'x-lumora-world': 'w1' };
    const two = { cookie: 'lumora_world=w2' };
    await register(worlds, 'someone@lumora.test', one);
    expect(worlds.storeOf(new Headers(one))?.accounts.userByEmail('someone@lumora.test')).toBeDefined();
    // Looking is enough to make a world: storeOf goes through appOf, so w2 now exists with a fresh
    // store of its own.
    expect(worlds.storeOf(new Headers(two))?.accounts.userByEmail('someone@lumora.test')).toBeUndefined();
    // A refusal is also sent as HTTP 200, so success is read from the body's status member.
    expect(await (await register(worlds, 'someone@lumora.test', two)).json()).toMatchObject({ status: true });

    const reset = await worlds.fetch(new Request('http://127.0.0.1/__test/reset', { method: 'POST', headers: one }));
    expect(reset.status).toBe(204);
    expect(worlds.storeOf(new Headers(one))?.accounts.userByEmail('someone@lumora.test')).toBeUndefined();
    expect(worlds.storeOf(new Headers(two))?.accounts.userByEmail('someone@lumora.test')).toBeDefined();
  });

  it('starts a world at the moment a reset names, with its clock running on, and refuses one that is no moment', async () => {
    const worlds = new E2eWorlds();
    const one = { 'x-lumora-world': 'w1' };
    // The init is spread last, so one that brings headers replaces them all and must name the
    // world again.
    const reset = (query: string, init: RequestInit = {}) => worlds.fetch(new Request(`http://127.0.0.1/__test/reset${query}`, { method: 'POST', headers: one, ...init }));
    const clockOf = () => worlds.storeOf(new Headers(one))!.clock.now();
    // 17:05 UTC is 00:05 on 28 December at +07:00, five minutes into the Thai day.
    const thaiMidnightPast = Date.parse('2026-12-27T17:05:00Z');
    // One moment in three spellings: a zoned date, bare milliseconds and a JSON body. The plus
    // sign is written %2B because a bare one in a query decodes to a space.
    for (const [query, init] of [
      ['?at=2026-12-28T00:05:00%2B07:00', {}],
      [`?at=${String(thaiMidnightPast)}`, {}],
      ['', { headers: { ...one, 'content-type': 'application/json' }, body: JSON.stringify({ at: '2026-12-27T17:05:00Z' }) }],
    ] as const) {
      expect((await reset(query, init)).status).toBe(204);
      const seen = clockOf();
      expect(seen - thaiMidnightPast).toBeGreaterThanOrEqual(0);
      expect(seen - thaiMidnightPast).toBeLessThan(60_000);
      // The seeded rooms opened before that moment and since Thai midnight, on the world's own clock.
      const opened = worlds.storeOf(new Headers(one))!.rooms.rooms.map((room) => room.createDate);
      // These dates are compared as text, which works because year-first dates sort in time order.
      expect(opened.every((date) => date >= '2026-12-28T00:00' && date <= '2026-12-28T00:05:01')).toBe(true);
    }
    for (const bad of ['?at=tomorrow', '?at=2026-12-28T00:05:00']) expect((await reset(bad)).status, bad).toBe(400);
    // Without a moment the reset only drops the world; clockOf then has it made again on the
    // system clock.
    expect((await reset('')).status).toBe(204);
    expect(Math.abs(clockOf() - Date.now())).toBeLessThan(60_000);
  });

  it('makes no more than a bounded number of worlds', async () => {
    // The bound is on how many worlds there are; one seeded app stands for each, so that the case
    // does not seed sixty-four stores.
    const app = createServerApp();
    let made = 0;
    const worlds = new E2eWorlds(() => {
      made += 1;
      return app;
    });
    for (let i = 0; i < 64; i++) expect(worlds.storeOf(new Headers({ 'x-lumora-world': `w${i}` }))).not.toBeNull();
    // The names w0 to w63 fill the bound, so this new name is refused before the factory is called
    // and the count stays at 64.
    const res = await worlds.fetch(new Request('http://127.0.0.1/api/Options/Gender', { headers: { 'x-lumora-world': 'one-more' } }));
    expect([res.status, made]).toEqual([503, 64]);
    // A known world is found before the bound is checked, so a full server still answers it.
    expect((await worlds.fetch(new Request('http://127.0.0.1/api/Options/Gender', { headers: { 'x-lumora-world': 'w3' } }))).status).toBe(200);
  });
});
