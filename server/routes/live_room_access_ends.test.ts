import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettableClock } from '../clock';
import { revokeMediaMember, revokeMediaSession, revokeMediaShared } from '../media/media_service';
import { startHub, TestSocket, videoToken, type RunningHub } from '../realtime/hub_test_kit';
import { realtimeOf, serverSenderId } from '../realtime/realtime_data';
import { deleteAccount } from './users_delete_account';

// Where a member's way into a room ends, and what the media servers are told: a kick or a block
// by the host, the end of the sign-in session the access was granted under, and the end of the
// PK battle whose shared token let a room's audience see into the other's. Ploy (1) hosts room
// 101, Beam (5) room 102; Nat (2) and Tong (7) watch.

vi.mock('../media/media_service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../media/media_service')>()),
  revokeMediaMember: vi.fn(() => Promise.resolve()),
  revokeMediaSession: vi.fn(() => Promise.resolve()),
  revokeMediaShared: vi.fn(() => Promise.resolve()),
}));

const room = 'lumora-room-101';
const opponent = 'lumora-room-102';
const host = 1;
const nat = 2;
const tong = 7;
const kickSetting = (ids: number[]) =>
  '{"isAppVJPause":false,"isGaming":false,"isFrontCamera":true,"isMirrorCamera":false,"isPKMode":false,' +
  `"gameUrl":null,"isPostitShow":false,"blockChatids":[],"blockids":${JSON.stringify(ids)},"incommingMessagePkAccept":null}`;

let running: RunningHub;
const open: TestSocket[] = [];
let clock: SettableClock;

async function member(userId: number, channel = room): Promise<TestSocket> {
  const socket = await TestSocket.loggedIn(running, userId);
  open.push(socket);
  expect(await socket.request({ op: 'join', channel })).toMatchObject({ ok: true });
  return socket;
}

const decoded = (socket: TestSocket) =>
  socket.framesOf('message').map((frame) => ({ from: frame.from, ...(JSON.parse(String(frame.text)) as { type: string; text: string }) }));

beforeEach(async () => {
  vi.clearAllMocks();
  clock = new SettableClock(Date.UTC(2024, 5, 1, 12, 0, 0));
  running = await startHub({ loginTimeoutMs: 2000, storeOptions: { clock } });
});

afterEach(async () => {
  for (const socket of open.splice(0)) socket.close();
  await running.stop();
});

describe('a viewer the host sends away', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['kicks', () => running.api(host, 'PUT', '/Rooms/setting/101', { setting: kickSetting([nat]) })],
    ['blocks', () => running.api(host, 'POST', '/Users/BlockUser', { blockUserId: nat, roomId: 101 })],
  ])('hears it from the server before the channel lets them go, when the host %s them, and loses the media room', async (_case, act) => {
    const sentAway = await member(nat);
    const staying = await member(tong);
    await act();
    await staying.waitFor((frame) => frame.op === 'member-left' && frame.member === String(nat));
    expect(decoded(sentAway)).toEqual([expect.objectContaining({ from: serverSenderId, type: 'BlockUser', text: String(nat) })]);
    // Only the one sent away is told; the others go on as before.
    expect(decoded(staying)).toEqual([]);
    expect(await sentAway.request({ op: 'send', channel: room, text: 'still here?' })).toMatchObject({ ok: false, reason: 'not-joined' });
    expect(vi.mocked(revokeMediaMember).mock.calls).toEqual([[running.store, room, nat]]);
  });

  it('is sent away once: the host\u2019s settings written again later close nothing more', async () => {
    await running.api(host, 'PUT', '/Rooms/setting/101', { setting: kickSetting([nat]) });
    await running.api(host, 'PUT', '/Rooms/setting/101', { setting: kickSetting([nat]) });
    await running.api(host, 'PUT', '/Rooms/setting/101', { setting: kickSetting([nat, tong]) });
    expect(vi.mocked(revokeMediaMember).mock.calls.map(([, channel, userId]) => [channel, userId])).toEqual([
      [room, nat],
      [room, tong],
    ]);
  });

  it('leaves the media rooms alone when nobody was sent away: a block by someone who hosts no live room', async () => {
    expect(await running.api(nat, 'POST', '/Users/BlockUser', { blockUserId: tong, roomId: 0 })).toMatchObject({ status: true });
    expect(vi.mocked(revokeMediaMember)).not.toHaveBeenCalled();
  });
});

describe('the end of a sign-in session', () => {
  it.each<[string, (sessionId: string, token: string) => void]>([
    ['signing out', (_id, token) => running.store.sessions.end(token)],
    ['a password change, which ends every session of the user', () => running.store.sessions.endAllOf(nat)],
    ['the deletion of the account', () => deleteAccount(running.store, nat)],
    [
      'the session\u2019s time running out',
      (id) => {
        clock.advance(366 * 24 * 60 * 60 * 1000);
        running.store.sessions.isLive(id, nat);
      },
    ],
  ])('ends the media access granted under it: %s', (_case, end) => {
    const session = running.store.issueSession(nat);
    end(session.id, session.jwtToken);
    expect(vi.mocked(revokeMediaSession).mock.calls).toContainEqual([running.store, nat, session.id]);
  });
});

describe('the shared token of a PK battle', () => {
  const text = (frame: { text: string }) => JSON.parse(frame.text) as { type: string; text: string };
  const heard = (type: string, channel: string) =>
    realtimeOf(running.store)
      .announcements()
      .filter((one) => one.channel === channel && text(one).type === type)
      .map((one) => JSON.parse(text(one).text) as Record<string, unknown>);
  const invite = async () => (await running.api(host, 'POST', '/Rooms/room-pk/invite', { roomId: 101, inviteRoomId: 102 })).response as { id: number };
  /** A viewer of room 102 tries to watch room 101 beside it, with the shared token a message of 102 carried. */
  async function watchBeside(token: unknown): Promise<Record<string, unknown>> {
    const socket = await TestSocket.open(running.url);
    open.push(socket);
    expect(await socket.request({ op: 'rtc-join', channel: opponent, uid: 0, role: 'audience', token: videoToken(running.store, opponent, tong) })).toMatchObject({ ok: true });
    return socket.request({ op: 'rtc-join', channel: room, uid: 10_000_001, role: 'audience', token });
  }

  it('is not handed out with an invitation, nor taken while one waits or after it was declined', async () => {
    const { id } = await invite();
    const [invitation] = heard('PK_INVITE', opponent);
    expect(invitation).toMatchObject({ pkId: id, channelId: room, rtcToken: '' });
    const shared = realtimeOf(running.store).issueVideoToken(room, null);
    expect(await watchBeside(shared)).toMatchObject({ ok: false, reason: 'not-permitted' });
    await running.api(5, 'PUT', `/Rooms/room-pk/invite/${id}`, { invitationReply: 'DECLINE' });
    expect(heard('PK_INVITATION_MATCH', room)).toEqual([expect.objectContaining({ invitationReply: 'DECLINE', rtcToken: '' })]);
    expect(await watchBeside(shared)).toMatchObject({ ok: false, reason: 'not-permitted' });
  });

  it('admits while the rooms meet, and at the end of their PK room it opens nothing on either media server', async () => {
    const { id } = await invite();
    await running.api(5, 'PUT', `/Rooms/room-pk/invite/${id}`, { invitationReply: 'ACCEPT' });
    const [match] = heard('PK_INVITATION_MATCH', opponent);
    expect(await watchBeside(match.rtcToken)).toMatchObject({ ok: true });
    expect(realtimeOf(running.store).videoMembers(room).map((one) => one.uid)).toEqual([10_000_001]);
    expect(vi.mocked(revokeMediaShared)).not.toHaveBeenCalled();
    await running.api(host, 'PUT', `/Rooms/room-pk/end-room/${id}`);
    // On the direct links too: the second connection is out of the room's video channel.
    expect(realtimeOf(running.store).videoMembers(room).map((one) => one.uid)).toEqual([]);
    expect(vi.mocked(revokeMediaShared).mock.calls).toEqual([
      [running.store, room],
      [running.store, opponent],
    ]);
    expect(await watchBeside(match.rtcToken)).toMatchObject({ ok: false, reason: 'not-permitted' });
  });
});
