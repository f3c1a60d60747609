/*
 * Sends requests as several signed-in users and checks what a host's kick or mute does to a
 * viewer. The host's choices travel as one settings string written to the room; the chat routes
 * read its id lists, and the asker's view of a profile reflects a mute. Each test takes its own
 * caller from `world()` and sets up the kick or mute before asking about it.
 */
import { describe, expect, it } from 'vitest';
import { signedInCalls } from '../test_support/signed_in_calls';

// Ploy (1) hosts room 101; Nat (2) and Tong (7) watch it.
const world = signedInCalls;

/**
 * The tests derive other settings by replacing exact text in this string, so its spacing and key
 * spelling matter: a `replace` that finds no match returns the string unchanged.
 */
const kickingNat =
  '{"isAppVJPause":false,"isGaming":false,"isFrontCamera":true,"isMirrorCamera":false,"isPKMode":false,' +
  '"gameUrl":null,"isPostitShow":false,"blockChatids":[],"blockids":[2],"incommingMessagePkAccept":null}';

describe('a room\u2019s moderation on the stand-in server', () => {
  it('a viewer the host kicked cannot lift the kick, count a chat line or buy a balloon', async () => {
    const { store, call } = world();
    expect((await call(1, 'PUT', '/Rooms/setting/101', { setting: kickingNat })).status).toBe(true);
    const lifted = kickingNat.replace('"blockids":[2]', '"blockids":[]');
    expect(await call(2, 'PUT', '/Rooms/setting/101', { setting: lifted })).toMatchObject({ status: false, message: 'NotRoomHost' });
    expect((await call(7, 'GET', '/Rooms/setting/101')).response).toBe(kickingNat);
    // Read before the refused calls: the balloon route checks for a kick before it charges, so the
    // balance must stay equal.
    const coins = store.userById(2)?.coin;
    expect(await call(2, 'GET', '/Rooms/chat/101/1')).toMatchObject({ status: false, message: 'UserBlocked' });
    expect(await call(2, 'POST', '/Rooms/chat/balloon', { message: 'let me back', roomId: 101 })).toMatchObject({ status: false, message: 'UserBlocked' });
    expect(store.userById(2)?.coin).toBe(coins);
    // The same request succeeds for Tong, so the refusal above comes from Nat's id in `blockids`
    // and not from an ended room.
    expect((await call(7, 'GET', '/Rooms/chat/101/1')).status).toBe(true);
  });
});

describe('whether a host has muted a user, as the user\u2019s profile answers it', () => {
  // Moves id 2 from `blockids` to `blockChatids`, leaving Nat muted but not kicked.
  const mutingNat = kickingNat.replace('"blockChatids":[]', '"blockChatids":[2]').replace('"blockids":[2]', '"blockids":[]');
  const muted = async (call: ReturnType<typeof world>['call'], askerId: number) => (await call(askerId, 'GET', '/Users/2')).isBlockChatUser;

  it.each([
    ['the room\u2019s mute list', async (call: ReturnType<typeof world>['call']) => call(1, 'PUT', '/Rooms/setting/101', { setting: mutingNat })],
    ['the host\u2019s own list', async (call: ReturnType<typeof world>['call']) => call(1, 'POST', '/Users/BlockChatUser', { id: 1, roomId: 0, blockUserId: 2, remark: '' })],
  ])('follows %s for the host, and for nobody else', async (_where, mute) => {
    const { call } = world();
    expect(await muted(call, 1)).toBe(false);
    await mute(call);
    expect([await muted(call, 1), await muted(call, 7)]).toEqual([true, false]);
  });

  it('is lifted once the host unmutes the user in both places', async () => {
    const { call } = world();
    await call(1, 'PUT', '/Rooms/setting/101', { setting: mutingNat });
    await call(1, 'POST', '/Users/BlockChatUser', { id: 1, roomId: 0, blockUserId: 2, remark: '' });
    await call(1, 'DELETE', '/Users/UnBlockChatUser/2');
    // Still true, because the room's settings name Nat even after the host's own list has let go.
    expect(await muted(call, 1)).toBe(true);
    await call(1, 'PUT', '/Rooms/setting/101', { setting: kickingNat.replace('"blockids":[2]', '"blockids":[]') });
    expect(await muted(call, 1)).toBe(false);
  });
});
