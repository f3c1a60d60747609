/*
 * Calls LiveScreenService and checks the parsed records it returns, and in some cases what a
 * second read shows after a write. The signed-in user decides what the server allows, so a case
 * about a viewer first switches user in the stand's store with signInForTest. Cases that act as
 * the host rely on starting again from user 1 and an open room, whatever the case before them did.
 */
import { describe, expect, it } from 'vitest';
import { signInForTest } from '../../../../test/sign_in_for_test';
import { signedInRequests } from '../../../../test/signed_in_requests';
import { RoomSettingsModel } from '../models/room_settings_model';
import { LiveScreenService } from './live_service';

// The live calls against the stand-in server: its answers read into the client's records.
// Signed in as Ploy (1), who hosts room 101; Nat (2), Tong (7), Ice (9) and Praew (10) watch it.
const { stand } = signedInRequests(1);

describe('LiveScreenService with the stand-in server', () => {
  it('reads the users in the room, best-levelled first, with nobody\u2019s private data', async () => {
    const service = new LiveScreenService();
    // The four viewers; the host is not counted.
    expect((await service.checkUserRoomCount(101)).response).toBe(4);
    const top = (await service.userInRoom(101, 0, 3)).response ?? [];
    expect(top.map((row) => row.displayName)).toEqual(['Praew Somchai', 'Nat Viewer', 'Tong Prasert']);
    const next = (await service.userInRoom(101, 1, 3)).response ?? [];
    // Pages count from 0: four viewers in pages of three leave one for page 1, Ice (9). If the
    // second argument were a row offset, 1 would give three rows.
    expect(next.map((row) => row.id)).toEqual([9]);
    expect(top.every((row) => row.userLevel?.level !== null && row.toMap().email === null)).toBe(true);
    const short = await service.getUserRoomShortChat(101);
    // Sorted by number because the order is not under test here; the default sort compares as text
    // and would put 10 before 2.
    expect(short.response.map((row) => row.id ?? 0).sort((a, b) => a - b)).toEqual([2, 7, 9, 10]);
  });

  it('the host\u2019s settings reach a viewer as written', async () => {
    const host = new LiveScreenService();
    expect((await host.getRoomSettings(101)).toMap()).toEqual(new RoomSettingsModel().toMap());
    const settings = new RoomSettingsModel({ isAppVJPause: true, blockChatids: [7], gameUrl: 'https://games.lumora.test/quiz' });
    await host.updateRoomSettings(101, settings.toJson());

    await signInForTest(stand.store(), 2);
    // Read as user 2 through a new service, so the values compared have been through the server
    // and are not the host's own object.
    const seen = await new LiveScreenService().getRoomSettings(101);
    expect(seen.toMap()).toEqual(settings.toMap());
  });

  it('a viewer who asks to end the room gets a refusal, not the room\u2019s figures', async () => {
    await signInForTest(stand.store(), 2);
    const reply = await new LiveScreenService().endRoom(101);
    expect([reply.status, reply.response]).toEqual([false, null]);
    // The refusal alone would not show that the room stayed open, so the room is read again: its
    // end date must still be null.
    expect((await new LiveScreenService().getRoomById(101)).response?.endDate).toBeNull();
  });

  it('the host ends the room and reads its figures', async () => {
    const reply = await new LiveScreenService().endRoom(101);
    expect(reply.status).toBe(true);
    expect(reply.response).toMatchObject({ id: 101, userId: 1, isPK: false });
    expect(reply.response?.endDate).not.toBeNull();
  });

  it('reads the room side\u2019s other answers', async () => {
    const service = new LiveScreenService();
    const hello = await service.getHelloMessage();
    expect([hello.message, hello.response?.message?.startsWith('Welcome to the live room')]).toEqual(['Lumora', true]);
    expect((await service.getLiveTags()).map((tag) => tag.nameEN)).toContain('Music');
    expect((await service.getRoomSuggest(101)).map((card) => card.id)).not.toContain(101);
    expect(await service.getBalloonPrice()).toBe(10);
    expect((await service.getRtmToken('a1b2c3d4-0000-4000-8000-000000000000')).uid).toBe('1');
    expect((await service.getPostIt(101)).id).toBeNull();
    expect((await service.checkFollow(5)).status).toBe(true);
    await expect(service.userRoom(101)).resolves.toBeUndefined();
  });

  it('a host opens a room and gets a room record with its channel and token', async () => {
    const room = await new LiveScreenService().createRoom({ Title: 'ร้องเพลงรอบดึก', IsRecord: 'false', LiveTagIds: '2', IsMirror: 'false' });
    expect(room.title).toBe('ร้องเพลงรอบดึก');
    // The channel name is built from the room's id, so id 101 would give lumora-room-101.
    expect(room.channelId).toBe(`lumora-room-${room.id ?? 0}`);
    expect(room.rtcToken).toMatch(/^rtc2\./);
  });
});
