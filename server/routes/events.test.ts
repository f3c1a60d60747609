/*
 * Plays the events through the app's routes as a host and as a viewer: reading standings, sending
 * stickers and uploading photos. Each test builds its own world, whose helpers issue a session for
 * the user they act as. Standings are compared with sums taken from the store's ledger, and photo
 * tests follow an upload from the form to the entry's path and back to the served bytes.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { thaiInstant } from '../calendar';
import { SettableClock } from '../clock';


import { createStore } from '../store';

// Ploy (1) hosts room 101 and takes part in the hosts' counting events; Nat (2) is a viewer who
// takes part in the viewers' gift event (4).
function world() {
  // Which events are running depends on the time, so the clock is set by hand and the results do
  // not change with the day the tests run.
  const clock = new SettableClock(thaiInstant(2026, 12, 30, 20));
  const { app, store } = createServerApp(createStore({ clock }));
  const headers = (userId: number) => ({ authorization: `Bearer ${store.issueSession(userId).jwtToken}` });
  const detail = async (userId: number, id: number) =>
    (await (await app.request(`/api/Events/Event/${id}`, { headers: headers(userId) })).json()) as Record<string, unknown> & { eventUsers: { userId: number; totalScore: number; raceWinnerNo: number }[] };
  // x is how many of the sticker are given at once: sending 3 raises the host's sticker score by
  // 3.
  const sendSticker = (userId: number, x: number) =>
    app.request('/api/Rooms/SendSticker', {
      method: 'POST',
      headers: { ...headers(userId), 'content-type': 'application/json' },
      body: JSON.stringify({ platform: 'app', os: 'web', appVersion: '0.00.01', lang: 'en', ipAddress: 'n/a', x, roomId: 101, stickerId: 2 }),
    });
  // The blob carries no type and a neutral file name, so the server can only judge the photo by
  // its bytes. No content type is set on the request because the form supplies its own, with the
  // boundary the parser needs.
  const upload = async (userId: number, id: number, bytes: Uint8Array<ArrayBuffer>) => {
    const form = new FormData();
    form.append('GeneralRemarkFileUploadFile', new Blob([bytes]), 'photo.bin');
    return (await (await app.request(`/api/Events/EventUploadFile/${id}`, { method: 'POST', headers: headers(userId), body: form })).json()) as { status: boolean; message: string };
  };
  return { app, store, clock, headers, detail, sendSticker, upload };
}

/**
 * Only the beginning of a PNG, not a complete picture. That is enough here, as the upload route
 * looks at the bytes to find the format and does not draw the image.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
/**
 * Gives undefined for a user without an entry, which the tests count as 0 when they read a score
 * from before a gift.
 */
const scoreOf = (answer: { eventUsers: { userId: number; totalScore: number }[] }, userId: number) => answer.eventUsers.find((u) => u.userId === userId)?.totalScore;

describe('the events', () => {
  it('scores a gift for the host in the pang and sticker events, and for the giver in the gift event', async () => {
    const { detail, sendSticker } = world();
    // Seeded history already gives these users points, so the scores are read before the gift and
    // only the difference is checked.
    const [pang, stickers, gifts] = [await detail(1, 1), await detail(1, 2), await detail(2, 4)];
    expect((await sendSticker(2, 3)).status).toBe(200);
    // Three roses of 10 coins each.
    expect(scoreOf(await detail(1, 1), 1)).toBe((scoreOf(pang, 1) ?? 0) + 30);
    // This event counts pieces, not coins, so the same gift adds 3 here and 30 in the other two.
    expect(scoreOf(await detail(1, 2), 1)).toBe((scoreOf(stickers, 1) ?? 0) + 3);
    const after = await detail(2, 4);
    expect(scoreOf(after, 2)).toBe((scoreOf(gifts, 2) ?? 0) + 30);
    expect(after.myselfScore).toBe(scoreOf(after, 2));
  });

  it('ranks by the ledger\u2019s sums over the event\u2019s period, with no score of its own on top, and tells each caller their own place', async () => {
    const { store, detail } = world();
    const ledger = store.ledger;
    // One millisecond past the present, so that a gift recorded at this very instant falls inside
    // the period even if the end is left out.
    const until = store.clock.now() + 1;
    const given = (event: number, giverId: number) => {
      const { startAt } = store.events.byId(event)!;
      return ledger.giftsIn(startAt, until).filter((gift) => gift.fromUserId === giverId).reduce((sum, gift) => sum + gift.coins, 0);
    };
    const hosts = await detail(1, 1);
    // The expected scores are built in the order of the answer, so the first comparison checks
    // amounts only. The next one checks that they fall from top to bottom.
    const pang = hosts.eventUsers.map((u) => [u.userId, ledger.pangOf(u.userId, store.events.byId(1)!.startAt, until)]);
    expect(hosts.eventUsers.map((u) => [u.userId, u.totalScore])).toEqual(pang);
    // sort() changes its array in place, but map() has just made a new one, so pang keeps the
    // order the server sent.
    expect(pang.map(([, score]) => score)).toEqual(pang.map(([, score]) => score).sort((a, b) => b - a));
    // Seven hosts take places 1 to 7, with no place shared or skipped.
    expect(hosts.eventUsers.map((u) => u.raceWinnerNo)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The seeded history gives the standings: every host has a score, not all the same.
    expect(new Set(pang.map(([, score]) => score)).size).toBeGreaterThan(3);
    const ploy = pang.findIndex(([id]) => id === 1);
    // findIndex counts from 0 and places count from 1, hence the added 1.
    expect([hosts.myselfRaceWinnerNo, hosts.myselfScore, (hosts.user1st as { id: number }).id]).toEqual([ploy + 1, pang[ploy][1], pang[0][0]]);
    // A viewer has no place in the hosts' event, and the answer says so with null, not with 0.
    expect((await detail(2, 1)).myselfRaceWinnerNo).toBeNull();
    const fans = await detail(2, 4);
    // Both lists are in order of user id, because this check is about the sums and not the
    // ranking.
    expect(fans.eventUsers.map((u) => [u.userId, u.totalScore]).sort(([a], [b]) => a - b)).toEqual([2, 7, 9].map((id) => [id, given(4, id)]));
  });

  it('sends the lists without any credential of the participants', async () => {
    const { app, headers } = world();
    const text = await (await app.request('/api/Events/AppEvents/VJ', { headers: headers(2) })).text();
    // The raw text is searched, so a hit at any depth, in a key or a value, fails the test. Case
    // counts: Token finds jwtToken but not a lower-case token.
    for (const key of ['passwordHash', 'Token', 'otp', 'email', 'phoneNumber', 'userBankAccount']) expect(text).not.toContain(key);
  });

  // Each row must pass the route's earlier checks to reach its own refusal. The order there is
  // photo event, ended, not started, audience, then the file. The last row therefore uses a host
  // in an open photo event, so that only the file's bytes can be the reason.
  it.each([
    ['a viewer, in the hosts’ photo event', 2, 3, png, 'This event is not open to you.'],
    ['an event that counts scores', 1, 1, png, 'This event takes no photos.'],
    ['an event that has ended', 2, 9, png, 'This event has ended.'],
    ['a file that is no picture', 1, 3, new TextEncoder().encode('<svg onload="x"/>'), 'The file is not a photo.'],
  ])('refuses a photo from %s', async (_case, userId, id, bytes, message) => {
    const { upload } = world();
    expect(await upload(userId, id, bytes)).toMatchObject({ status: false, message });
  });

  it('lets a replaced photo go: forty photos of one host keep one upload, the last', async () => {
    const { app, store, upload, detail } = world();
    const uploadsBefore = store.accounts.uploads.size;
    const served: string[] = [];
    for (let i = 0; i < 40; i++) {
      // The loop number is added as the last byte, which makes the forty uploads differ and lets
      // the final check tell which one is served.
      expect((await upload(1, 3, new Uint8Array([...png, i]))).status).toBe(true);
      served.push((((await detail(1, 3)).eventUsers.find((u) => u.userId === 1) ?? {}) as { generalRemarkFileUploadPath: string }).generalRemarkFileUploadPath);
    }
    // Each upload after the first removes the one before it, so forty uploads add one stored file
    // in all.
    expect(store.accounts.uploads.size).toBe(uploadsBefore + 1);
    expect((await app.request(served[0])).status).toBe(404);
    // The last pass of the loop ran with i = 39, so that is the closing byte of the only photo
    // left.
    expect(new Uint8Array(await (await app.request(served[39])).arrayBuffer()).at(-1)).toBe(39);
  });

  it('keeps a photo and serves it back, and shows it as the sender’s entry', async () => {
    const { app, upload, detail } = world();
    expect((await upload(1, 3, png)).status).toBe(true);
    const mine = (await detail(1, 3)).eventUsers.find((u) => u.userId === 1) as unknown as { generalRemarkFileUploadPath: string };
    const served = await app.request(mine.generalRemarkFileUploadPath);
    // The upload named no type, so image/png here shows that the type found from the bytes was
    // stored with the photo.
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
