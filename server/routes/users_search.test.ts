/*
 * Checks user search through the app: which users a text finds, what an entry holds, and that a
 * session is needed. `world` gives each test its own app and a `search` that signs in as the given
 * user and returns the bare list.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';

function world() {
  const { app, store } = createServerApp();
  const search = async (userId: number, segment: string) => {
    // The segment goes into the path as it stands, so callers encode blanks, slashes and Thai
    // letters themselves.
    const res = await app.request(`/api/Users/search/${segment}`, { headers: { authorization: `Bearer ${store.issueSession(userId).jwtToken}` } });
    return (await res.json()) as Record<string, unknown>[];
  };
  return { app, store, search };
}

describe('user search', () => {
  it.each([
    ['part of a name, in any case', 'wATT', [8]],
    ['a Thai display name', encodeURIComponent('ชนิดา'), [18]],
    ['blanks around the text', encodeURIComponent('  Ploy '), [1]],
    ['a slash, as one segment', encodeURIComponent('Ploy/'), []],
    ['nothing but blanks', encodeURIComponent('   '), []],
    ['a text longer than any name', 'a'.repeat(101), []],
  ])('%s', async (_case, segment, ids) => {
    const { search } = world();
    // Compares the whole list of ids, so an extra match fails as much as a missing one.
    expect((await search(2, segment)).map((user) => user.id)).toEqual(ids);
  });

  it('marks whom the caller follows, and sends what the client needs of every entry and no secret', async () => {
    const { search } = world();
    // Nat (2) follows Ploy (1); Ice (9) follows nobody.
    const [ploy] = await search(2, 'Ploy');
    expect(ploy).toMatchObject({ id: 1, isFollow: true, lastZuzu30: expect.any(String), userLevel: { level: 42, lastUpdateDate: expect.any(String) } });
    const [nat] = await search(9, 'Nat%20Viewer');
    expect(nat).toMatchObject({ id: 2, isFollow: false, lastZuzu30: expect.any(String) });
    // `toBeNull` fails on undefined, so these keys must be present in the entry with the value
    // null.
    for (const key of ['email', 'username', 'phoneNumber', 'facebookToken', 'googleToken', 'firebaseTokens', 'userBankAccount']) expect(nat[key]).toBeNull();
  });

  it('asks for a session', async () => {
    const { app } = world();
    expect((await app.request('/api/Users/search/Ploy')).status).toBe(401);
  });
});
