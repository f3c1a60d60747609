/*
 * Drives the host's settings writes, and pausing with the app, against a server that keeps every
 * write waiting until the test answers it. Writes, sent messages and device switches all go into
 * one timeline, so order can be checked across the three. Timeouts and intervals run on a fake
 * clock in the tests that need them, while requests move on real event-loop turns; a test
 * therefore decides separately when time passes and when a reply arrives. A write has to be
 * released with `answer` before anything that waits for its end can go on.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRealtimeMessaging } from '../../../platform/realtime_messaging/fake_realtime_messaging';
import { realtimeMessaging } from '../../../platform/realtime_messaging/realtime_messaging';
import { FakeVideoEngine } from '../../../platform/video_engine/fake_video_engine';
import { screenStack } from '../../../test/screen_stack';
import { signInForTest } from '../../../test/sign_in_for_test';
import { signedInRequests } from '../../../test/signed_in_requests';
import { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import { LiveModel } from '../domain/models/live_model';
import { MessageModel } from '../domain/models/message_model';
import { RoomSettingsModel } from '../domain/models/room_settings_model';
import { LiveCreateNewViewModel, resumePauseResetMs } from './live_create_new_view_model';
import { settingResendMs } from './room/room_settings';

// Ploy (1) hosts room 101; Nat (2) watches it.
const { stand } = signedInRequests(1);
const channel = 'lumora-room-101';


type Outcome = 'ok' | 'fail';

let messaging: FakeRealtimeMessaging;
/** Disposed after each test, so that no request of theirs outlives it. */
const made: LiveCreateNewViewModel[] = [];
/** What happened, in order: the writes reaching the server, the messages sent and the engine's switches. */
let timeline: string[];
/**
 * Parsed from each request's text, so an entry keeps the lists as they were sent even when the
 * room changes its own record later.
 */
let writes: RoomSettingsModel[];
let inFlight: number;
/**
 * Only ever goes up during a test, which is how `answer` notices that the write it released has
 * moved on.
 */
let answered: number;
/**
 * The peak of `inFlight`; it stays at 1 as long as no write starts before the previous one was
 * answered.
 */
let mostInFlight: number;
/** The writes the server holds until the test answers them. */
let held: ((outcome: Outcome) => void)[];

beforeEach(() => {
  messaging = new FakeRealtimeMessaging();
  realtimeMessaging.set(messaging);
  timeline = [];
  writes = [];
  inFlight = 0;
  answered = 0;
  mostInFlight = 0;
  held = [];
  // This handler is asked before the ones the server already has, and returning undefined passes
  // the request on to them.
  stand.server.use(
    http.put('*/api/Rooms/setting/101', async ({ request }) => {
      const { setting } = (await request.clone().json()) as { setting: string };
      const record = RoomSettingsModel.fromJson<RoomSettingsModel>(setting);
      writes.push(record);
      timeline.push(`write pause=${record.isAppVJPause}`);
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // Parks the handler: its `resolve` goes into `held`, and the reply is made only once
      // `answer` calls it.
      const outcome = await new Promise<Outcome>((resolve) => held.push(resolve));
      inFlight -= 1;
      answered += 1;
      // An answer of "ok" falls through to the stand-in server, which keeps the text.
      return outcome === 'fail' ? HttpResponse.json({ message: 'down' }, { status: 500 }) : undefined;
    }),
  );
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  for (const viewModel of made.splice(0)) viewModel.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets requests and their answers go their way; the clock stands still. */
async function until(condition: () => boolean): Promise<void> {
  // `setImmediate` is not among the faked functions, so these turns pass even under the fake
  // clock. The cap of 200 turns a condition that never comes true into a failed expectation
  // instead of a hang.
  for (let turn = 0; turn < 200 && !condition(); turn++) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

/** Answers the oldest held write, and lets the room act on the answer. */
async function answer(outcome: Outcome): Promise<void> {
  await until(() => held.length > 0);
  // Read before the release, otherwise the increase could be missed.
  const before = answered;
  held.shift()?.(outcome);
  await until(() => answered > before);
  // `answered` rises before the reply has reached the room. The extra turns let the room take it
  // in and either arm its timer or start the next write.
  for (let turn = 0; turn < 30; turn++) await new Promise((resolve) => setImmediate(resolve));
}

/** Ploy live in room 101 with the channel joined; every message and camera switch lands in the timeline. */
async function liveHost(): Promise<{ room: LiveCreateNewViewModel; engine: FakeVideoEngine }> {
  const room = new LiveCreateNewViewModel(screenStack().context);
  made.push(room);
  room.isVJ = true;
  // The model's id is what makes this a live host: without it `updateRoomSetting` resolves at once
  // and writes nothing.
  room.liveModel = LiveModel.fromMap<LiveModel>({ id: 101, userId: 1, channelId: channel });
  const engine = new FakeVideoEngine();
  for (const name of ['enableLocalVideo', 'enableLocalAudio'] as const) {
    vi.spyOn(engine, name).mockImplementation(async (on) => {
      timeline.push(`${name === 'enableLocalVideo' ? 'camera' : 'microphone'} ${on ? 'on' : 'off'}`);
    });
  }
  room.video.hold(engine);
  // Client and channel must exist before the lines below can pick the joined channel and spy on
  // it, so messages sent while joining are not in the timeline.
  await room._initAgoraRtm();
  expect(await room._toggleJoinChannel(channel)).toBe(true);
  const joined = messaging.clients[0].channels[0];
  // Bound before the spy takes its place; calling `joined.sendMessage` inside the spy would call
  // the spy again.
  const send = joined.sendMessage.bind(joined);
  vi.spyOn(joined, 'sendMessage').mockImplementation((message) => {
    const sent = MessageModel.fromJson<MessageModel>(message.text);
    timeline.push(`send ${sent.type} ${sent.text}`);
    return send(message);
  });
  // Switched on last, so that signing on to the channel runs on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  return { room, engine };
}

const sentPauses = () => timeline.filter((entry) => entry.startsWith('send VJPause'));
const writeCount = () => timeline.filter((entry) => entry.startsWith('write')).length;

describe('the host\u2019s settings cycle', () => {
  it('tries a failed write again after 3 s, with a "VJPause" each time, and goes on every 3 s after a success', async () => {
    const { room } = await liveHost();
    // Not awaited: the promise ends only with the held write, which the next line answers.
    void room.updateRoomSetting();
    await answer('fail');
    await vi.advanceTimersByTimeAsync(settingResendMs - 1);
    expect(writeCount()).toBe(1);
    // The last millisecond fires the timer, which goes through `updateRoomSetting` again and so
    // sends its message along with the write.
    await vi.advanceTimersByTimeAsync(1);
    await answer('ok');
    expect(writeCount()).toBe(2);
    await vi.advanceTimersByTimeAsync(settingResendMs);
    await answer('ok');
    expect(writeCount()).toBe(3);
    expect(sentPauses()).toEqual(['send VJPause 0', 'send VJPause 0', 'send VJPause 0']);
    expect(stand.logPosts.length).toBeGreaterThan(0);
    expect(mostInFlight).toBe(1);
  });

  it('never has two writes at once: changes made meanwhile go in one write as soon as it ends', async () => {
    const { room } = await liveHost();
    void room.updateRoomSetting();
    await until(() => held.length === 1);
    void room.addBlock(9);
    void room.addBlockChatId(7);
    void room.addBlock(12);
    // One message from the first call and one from each of the three changes, although only one
    // write has gone out.
    await until(() => sentPauses().length === 4);
    expect([writeCount(), inFlight]).toEqual([1, 1]);
    await answer('fail');
    // The record as it stands now, at once, without waiting for the 3 s.
    await until(() => held.length === 1);
    expect(writes.map((w) => [w.blockids, w.blockChatids])).toEqual([
      [[], []],
      [[9, 12], [7]],
    ]);
    // With nothing changed during this second write the loop ends and a full wait begins, so 2999
    // ms later there are still two writes.
    await answer('ok');
    await vi.advanceTimersByTimeAsync(settingResendMs - 1);
    expect(writeCount()).toBe(2);
    expect(mostInFlight).toBe(1);
  });

  it('an id already in a list, or one not in it, changes nothing and writes nothing', async () => {
    const { room } = await liveHost();
    // Set directly, past `addBlock`, so the starting list causes no write of its own.
    room.roomSettingsModel.blockids = [9];
    await room.addBlock(9);
    await room.unBlock(12);
    await room.unBlockChatId(7);
    expect([writeCount(), sentPauses().length, room.roomSettingsModel.blockids]).toEqual([0, 0, [9]]);
    void room.unBlock(9);
    await answer('ok');
    expect(writes.map((w) => w.blockids)).toEqual([[]]);
  });

  it('after the room has ended a pending re-send fires once and sends nothing', async () => {
    const { room } = await liveHost();
    void room.updateRoomSetting();
    await answer('ok');
    // The timer stays armed. When it fires, `updateRoomSetting` finds no room id and returns
    // before arming another, which leaves the timer count at 0.
    room.liveModel = null;
    await vi.advanceTimersByTimeAsync(settingResendMs * 3);
    expect([writeCount(), sentPauses().length, vi.getTimerCount()]).toEqual([1, 1, 0]);
  });

  it('a viewer\u2019s list operations change only its own copy', async () => {
    await signInForTest(stand.store(), 2);
    const viewer = new LiveCreateNewViewModel(screenStack().context);
    made.push(viewer);
    // Only `room` is set, not `liveModel`, so the lists change first and the write is then
    // skipped.
    viewer.room = HomeRoomFilterResp.fromMap<HomeRoomFilterResp>({ id: 101, userId: 1, channelId: channel, rtcToken: 'rtc' });
    await viewer.addBlock(7);
    await viewer.addBlockChatId(9);
    expect([viewer.roomSettingsModel.blockids, viewer.roomSettingsModel.blockChatids, writeCount()]).toEqual([[7], [9], 0]);
  });
});

describe('pause and resume with the app', () => {
  it('the host turns camera and microphone off and says "VJPause" before the save, and back on before the save on resume', async () => {
    const { room } = await liveHost();
    const pausing = room.appPause();
    // The failed save must not undo the pause. It also arms a re-send, but the clock stands still,
    // so no extra write gets into the timeline.
    await answer('fail');
    await pausing;
    expect(room.isVJPause).toBe(true);
    const resuming = room.appResume();
    await answer('ok');
    await resuming;
    expect(timeline).toEqual([
      'camera off',
      'microphone off',
      'send VJPause 1',
      'write pause=true',
      'camera on',
      'microphone on',
      'send VJPause 0',
      'write pause=false',
    ]);
  });

  it('a slow save leaves the host paused on camera and channel meanwhile', async () => {
    const { room } = await liveHost();
    void room.appPause();
    // The write has arrived but is unanswered, so whatever the timeline holds now did not wait for
    // the save.
    await until(() => held.length === 1);
    expect(timeline).toEqual(['camera off', 'microphone off', 'send VJPause 1', 'write pause=true']);
    await answer('ok');
  });

  it('a host pausing before going live changes nothing', async () => {
    const room = new LiveCreateNewViewModel(screenStack().context);
  made.push(room);
    room.isVJ = true;
    const engine = new FakeVideoEngine();
    room.video.hold(engine);
    await room.appPause();
    await room.appResume();
    expect([room.isVJPause, engine.calls.length, writeCount()]).toEqual([false, 0, 0]);
  });

  it('a viewer\u2019s pause holds for 10 s after the app comes back', async () => {
    await signInForTest(stand.store(), 2);
    // `liveHost`, which fakes the clock for the host tests, is not used here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const viewer = new LiveCreateNewViewModel(screenStack().context);
    made.push(viewer);
    viewer.room = HomeRoomFilterResp.fromMap<HomeRoomFilterResp>({ id: 101, userId: 1, channelId: channel, rtcToken: 'rtc' });
    await viewer.appPause();
    expect(viewer.isAppPause).toBe(true);
    await viewer.appResume();
    await vi.advanceTimersByTimeAsync(resumePauseResetMs - 1);
    expect(viewer.isAppPause).toBe(true);
    // Paused again before the 10 s are over: the pending reset must not clear the new pause.
    await viewer.appPause();
    // The first reset was due one millisecond after the second pause; advancing the whole span
    // goes well past that moment.
    await vi.advanceTimersByTimeAsync(resumePauseResetMs);
    expect(viewer.isAppPause).toBe(true);
    await viewer.appResume();
    await vi.advanceTimersByTimeAsync(resumePauseResetMs);
    expect([viewer.isAppPause, writeCount()]).toEqual([false, 0]);
  });
});
