/*
 * Runs the sticker, join and balloon queues through a whole view model on a hand-driven clock.
 * Messages enter through `live.roomMessages`, wait in their queue, and start on a one-second tick
 * when nothing of their kind is playing. Each playback then ends through its own handle or timer,
 * or when the room is switched. Tests announce first and advance the clock afterwards, since a
 * queued message does not start before a tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import type { MessageModel } from '../domain/models/message_model';
import type { StickerPlayback } from './live_screen_fields';
import { balloonFlightMs, joinDeadlineMs, queueTickMs, stickerEndGraceMs, stickerLoadDeadlineMs } from './live_screen_queues';
import { LiveScreenViewModel, switchRejoinDelayMs } from './live_screen_view_model';
import { FakeLiveRoom, manualFrames, roomCard, roomMessage, settle, stickerOf } from './overlay_test_kit';

// Nat (2) watches Ploy's (1) room 101; room 102 is Beam's (5).
signedInRequests(2);

const made: LiveScreenViewModel[] = [];
let live: FakeLiveRoom;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only these four are faked; promises still resolve by themselves, which the awaits in the tests
  // rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  live = new FakeLiveRoom();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Disposal comes before the real timers return, so that timers made on the fake clock are
  // cancelled on that same clock.
  for (const viewModel of made.splice(0)) viewModel.dispose();
  vi.useRealTimers();
});

async function overlay(): Promise<LiveScreenViewModel> {
  const frames = manualFrames();
  const viewModel = new LiveScreenViewModel(screenStack().context, live, { scheduleFrame: frames.schedule });
  made.push(viewModel);
  await viewModel.initialise();
  return viewModel;
}

async function announce(...messages: MessageModel[]): Promise<void> {
  for (const message of messages) live.roomMessages.showOwn(message);
  await settle(2);
}

const sticker = (id: number, extra: Record<string, unknown> = {}, roomId = 101) => roomMessage('SendStickerToRoom', { sticker: stickerOf(id, extra), roomId, text: 'Sticker sent.' });
const playingId = (viewModel: LiveScreenViewModel) => viewModel.stickerPlayer?.sticker.id ?? null;

async function tick(times = 1): Promise<void> {
  // The async variant also lets promise callbacks run between timers, so work started by one tick
  // is done before the next.
  await vi.advanceTimersByTimeAsync(queueTickMs * times);
}

describe('the sticker queue', () => {
  it('ignores a second end call of a sticker that is over: the next one keeps playing and stays queued', async () => {
    const viewModel = await overlay();
    await announce(sticker(1), sticker(2));
    await tick();
    // Kept because `viewModel.stickerPlayer` will point to the next sticker; this handle stays
    // tied to the first playback.
    const first = viewModel.stickerPlayer as StickerPlayback;
    expect(playingId(viewModel)).toBe(1);
    expect(first.end()).toBe(true);
    await tick();
    expect(playingId(viewModel)).toBe(2);
    expect(first.end()).toBe(false);
    // Sticker 2 is still in the list while it plays: a sticker leaves its queue when it ends, not
    // when it starts.
    expect([playingId(viewModel), viewModel.isStickerPlaying, viewModel.stickerMessages.map((m) => m.sticker?.id)]).toEqual([2, true, [2]]);
  });

  it('drops a head that no player can play, and plays the one behind it at the same tick', async () => {
    const viewModel = await overlay();
    const withoutSticker = roomMessage('SendStickerToRoom', { sticker: null });
    const unreadable = sticker(8, { lastUpdateDate: 'not a date' });
    // Both unplayable messages are shifted off within one `playStickerQueue` call, so sticker 3
    // needs no further tick.
    await announce(withoutSticker, unreadable, sticker(3));
    await tick();
    expect(playingId(viewModel)).toBe(3);
    expect(viewModel.stickerMessages.map((m) => m.sticker?.id)).toEqual([3]);
  });

  it('gives up a sticker whose file never loads, and plays the next', async () => {
    const viewModel = await overlay();
    await announce(sticker(4), sticker(5));
    await tick();
    expect(playingId(viewModel)).toBe(4);
    // Sticker 4 starts at 1 s, so its 20 s load deadline falls at 21 s. Advancing 19 s stops at 20
    // s, one tick short of it.
    await vi.advanceTimersByTimeAsync(stickerLoadDeadlineMs - queueTickMs);
    expect(playingId(viewModel)).toBe(4);
    // Given up at its deadline, the next plays at the first tick after it.
    await tick(2);
    expect(playingId(viewModel)).toBe(5);
    // The warning is given only for a playback that ran past its deadline, so one call means
    // sticker 4 alone was given up.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('lets a loaded sticker play its whole length before the watchdog ends it', async () => {
    const viewModel = await overlay();
    await announce(sticker(6, { timeDuration: '30000' }), sticker(7));
    await tick();
    // Replaces the 20 s load deadline with 30 s of play plus 5 s of grace. The 34 s advanced next
    // would have ended the sticker under the old deadline.
    viewModel.stickerPlayer?.loaded(30_000);
    await vi.advanceTimersByTimeAsync(30_000 + stickerEndGraceMs - queueTickMs);
    expect(playingId(viewModel)).toBe(6);
    await tick(2);
    expect(playingId(viewModel)).toBe(7);
  });

  it('a room switch in the middle of the queue carries nothing over, and a late end from the old room ends nothing', async () => {
    const viewModel = await overlay();
    await announce(sticker(1), sticker(2), sticker(3));
    await tick();
    const oldPlayer = viewModel.stickerPlayer as StickerPlayback;
    // Not awaited yet: the switch waits out `switchRejoinDelayMs` on the fake clock, which moves
    // only when the test advances it.
    const switching = viewModel.switchRoom(102);
    await settle();
    // The old room's queue is already empty before the rejoin delay has passed.
    expect([viewModel.stickerMessages.length, viewModel.stickerPlayer, viewModel.isStickerPlaying]).toEqual([0, null, false]);
    await vi.advanceTimersByTimeAsync(switchRejoinDelayMs);
    await switching;
    await settle();
    expect(viewModel.roomId).toBe(102);
    // Room 101's stickers no longer belong here; room 102's do.
    await announce(sticker(11), sticker(21, {}, 102));
    await tick();
    expect(playingId(viewModel)).toBe(21);
    // The switch cancelled this handle's playback, so it reports false and cannot end sticker 21,
    // which now holds the slot.
    expect(oldPlayer.end()).toBe(false);
    expect(playingId(viewModel)).toBe(21);
    await tick(5);
    expect(viewModel.stickerMessages.map((m) => m.sticker?.id)).toEqual([21]);
  });

  it('plays 50 stickers announced at once in order, every one, each ended by its own player', async () => {
    const viewModel = await overlay();
    // Mixed but repeatable lengths from 800 to 39,800 ms. 7919 leaves 39 when divided by 40, so
    // index 0 gives 800, index 1 gives 39,800 and index 2 gives 38,800. All stay below the 120 s
    // cap.
    const lengths = Array.from({ length: 50 }, (_, index) => 800 + ((index * 7919) % 40) * 1000);
    const played: number[] = [];
    const endsTaken: boolean[] = [];
    let seen: StickerPlayback | null = null;
    // A healthy player: the file comes within 4.5 s, then the sticker plays its length and says so.
    viewModel.addListener(() => {
      const playback = viewModel.stickerPlayer;
      // Listeners run on every notification, not just on a new sticker; without this check one
      // playback would be recorded and timed twice.
      if (!playback || playback === seen) return;
      seen = playback;
      const id = playback.sticker.id ?? -1;
      played.push(id);
      const loadMs = 300 + (id % 10) * 420;
      setTimeout(() => {
        playback.loaded(lengths[id]);
        // Started only after `loaded`, so the end comes right at the sticker's length, 5 s before
        // the watchdog would step in.
        setTimeout(() => endsTaken.push(playback.end()), lengths[id]);
      }, loadMs);
    });
    await announce(...lengths.map((_, id) => sticker(id, { timeDuration: String(lengths[id]) })));
    // Per sticker, 6,000 ms covers the slowest load, 300 + 9 × 420 = 4,080 ms, and up to 1,000 ms
    // of waiting for the next tick.
    const total = lengths.reduce((sum, length) => sum + length + 6000, 0);
    await vi.advanceTimersByTimeAsync(total);
    expect(played).toEqual(lengths.map((_, id) => id));
    // A false here would mean that something else had ended the sticker before its player did.
    expect(endsTaken).toEqual(lengths.map(() => true));
    expect(warn).not.toHaveBeenCalled();
    expect([viewModel.stickerMessages.length, viewModel.isStickerPlaying]).toEqual([0, false]);
  });

  it('plays the sticker above the game panel while a game runs, over the whole overlay otherwise', async () => {
    const viewModel = await overlay();
    await announce(sticker(1), sticker(2));
    await tick();
    expect(viewModel.stickerPlayer?.height).toBe(Number.POSITIVE_INFINITY);
    viewModel.stickerPlayer?.end();
    // The height is read once, when a sticker starts, so the game has to begin before the tick
    // that starts sticker 2.
    live.isGaming = true;
    await tick();
    expect(viewModel.stickerPlayer?.height).toBe(live.videoHeight);
  });
});

describe('the join and balloon queues', () => {
  it('shows joins one at a time, skips one without its user, gives up a banner that never ends, and marks the own join', async () => {
    const viewModel = await overlay();
    const anonymous = roomMessage('UserJoinRoom');
    anonymous.user = null;
    // The join without a user is dropped in the same tick, so user 7 is the first one shown.
    await announce(anonymous, roomMessage('UserJoinRoom', { userId: 7 }), roomMessage('UserJoinRoom', { userId: 2, username: 'viewer@lumora.test' }));
    await tick();
    expect([viewModel.joinMessage?.user?.id, viewModel.isJoinPlaying, viewModel.isJoinMe]).toEqual([7, true, false]);
    const firstEffect = viewModel.joinEffect;
    // The banner starts at 1 s and is given up at 11 s; this stops at 10 s, with it still showing.
    await vi.advanceTimersByTimeAsync(joinDeadlineMs - queueTickMs);
    expect(viewModel.joinMessage?.user?.id).toBe(7);
    await tick(2);
    expect(viewModel.joinMessage?.user?.id).toBe(2);
    // The own join is recognised by username, not by id, so the message above has to carry the
    // signed-in user's name.
    expect(viewModel.isJoinMe).toBe(true);
    // The deadline already ended the first join; its late report must leave the second one on
    // screen.
    expect(firstEffect?.end()).toBe(false);
    viewModel.endUserJoinMessage();
    expect([viewModel.isJoinPlaying, viewModel.joinMessages.length]).toEqual([false, 0]);
  });

  it('flies one balloon at a time, each for 5 seconds', async () => {
    const viewModel = await overlay();
    await announce(roomMessage('BalloonText', { text: 'one' }), roomMessage('BalloonText', { text: 'two' }));
    await tick();
    expect([viewModel.balloonMessage?.text, viewModel.isBalloonShow]).toEqual(['one', true]);
    // The first balloon flies from 1 s to 6 s, and this stops at 5 s. A balloon has no player to
    // report its end, so the timer alone lands it.
    await vi.advanceTimersByTimeAsync(balloonFlightMs - queueTickMs);
    expect(viewModel.balloonMessage?.text).toBe('one');
    await tick(2);
    expect([viewModel.balloonMessage?.text, viewModel.isBalloonShow]).toEqual(['two', true]);
  });

  it('keeps live rooms apart: a room switch also drops the joins and balloons still waiting', async () => {
    const viewModel = await overlay();
    await announce(roomMessage('UserJoinRoom'), roomMessage('UserJoinRoom'), roomMessage('BalloonText'), roomMessage('BalloonText'));
    // Starts one join and one balloon and leaves one of each waiting, so the switch has to clear
    // both what plays and what is queued.
    await tick();
    const switching = viewModel.switchRoom(102);
    await vi.advanceTimersByTimeAsync(switchRejoinDelayMs);
    await switching;
    expect([viewModel.joinMessages.length, viewModel.balloonMessages.length, viewModel.isJoinPlaying, viewModel.isBalloonShow]).toEqual([0, 0, false, false]);
    expect(live.switched.map((room) => room.id)).toEqual([102]);
    // Exactly one join is made, on the new room's channel.
    expect(live.joined).toEqual([[roomCard(102).channelId, expect.any(String)]]);
  });
});
