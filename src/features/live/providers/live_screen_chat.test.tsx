/*
 * Checks what the overlay does with messages heard in a live room: which senders it obeys, how
 * lines, queues and counters are filled, and how the welcome and buddy lines come about. Most
 * tests put messages straight into a fake room; the sender tests place a real room in front of it,
 * which filters by the authenticated sender and forwards the rest. The overlay draws only when the
 * test runs a frame by hand, so a test has to let messages settle and then run frames before it
 * looks at the chat.
 */
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SanitizedHtml } from '../../../components/sanitized_html';
import { FakeRealtimeMessaging } from '../../../platform/realtime_messaging/fake_realtime_messaging';
import { realtimeMessaging, realtimeServerSenderId } from '../../../platform/realtime_messaging/realtime_messaging';
import { BuddyChangeEvent, GlobalEvent } from '../../../services/event_service';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { UserProfileRespModel } from '../../../models/user_profile_resp';
import { MessageModel, Room } from '../domain/models/message_model';
import { PostItModel } from '../domain/models/post_it_model';
import { UserMessage } from '../domain/models/user_message';
import { LiveScreenService } from '../domain/services/live_service';
import { LiveCreateNewViewModel } from './live_create_new_view_model';
import { maxChatLines } from './live_screen_fields';
import { LiveScreenViewModel } from './live_screen_view_model';
import { FakeLiveRoom, manualFrames, roomCard, roomMessage, settle, stickerOf } from './overlay_test_kit';
import { welcomeMarkup } from './welcome_markup';

// Nat (2) watches Ploy's (1) room 101; Tong (7) watches too and tries to pass for Ploy.
const { stand } = signedInRequests(2);

/**
 * Overlays, real rooms and the forwarding subscriptions between them, all ended after each test.
 */
const made: Array<{ dispose(): void }> = [];
let live: FakeLiveRoom;
let frames: ReturnType<typeof manualFrames>;

beforeEach(() => {
  live = new FakeLiveRoom();
  // The overlay looks for this display name when it decides whether a line mentions the viewer.
  live.userProfile = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 2, displayName: 'Nat Viewer' });
  frames = manualFrames();
});

afterEach(() => {
  for (const made_ of made.splice(0)) made_.dispose();
});

async function overlay(): Promise<LiveScreenViewModel> {
  // Frames are handed in from outside, so queued lines stay undrawn until `frames.run()` is
  // called.
  const viewModel = new LiveScreenViewModel(screenStack().context, live, { scheduleFrame: frames.schedule });
  made.push(viewModel);
  await viewModel.initialise();
  // Draws what starting up has queued, such as the welcome line, so that tests begin with a
  // settled chat list.
  frames.run();
  return viewModel;
}

/**
 * Delivers messages as the room would show them, then draws until no frame is left, with ten
 * frames as the limit.
 */
async function hear(...messages: MessageModel[]): Promise<void> {
  for (const message of messages) live.roomMessages.showOwn(message);
  await settle(2);
  // A frame draws only so many lines; what is left waits for the frames after.
  for (let frame = 0; frame < 10 && frames.run() > 0; frame++);
}

const chatTexts = (viewModel: LiveScreenViewModel) => viewModel.chatMessages.map((message) => message.text);

describe('who may move the overlay, by the sender the messaging service authenticated', () => {
  const channel = 'lumora-room-101';
  let messaging: FakeRealtimeMessaging;

  beforeEach(() => {
    messaging = new FakeRealtimeMessaging();
    // Has to be in place before the room below sets up its messaging.
    realtimeMessaging.set(messaging);
  });

  // Joins a real room to the channel and passes on what it lets through. A message thus meets the
  // room's sender check first and the overlay's dispatcher second, and the tests see the result of
  // both.
  async function roomWithOverlay(): Promise<LiveScreenViewModel> {
    const core = new LiveCreateNewViewModel(screenStack().context);
    made.push(core);
    core.room = roomCard();
    await core._initAgoraRtm();
    expect(await core._toggleJoinChannel(channel)).toBe(true);
    // The overlay stands on the fake room; it is shown what the real room lets through.
    made.push({ dispose: core.roomMessages.show({ other: (message) => live.roomMessages.showOwn(message) }) });
    return overlay();
  }

  /** Every message names Ploy as its sender: only the authenticated id tells them apart. */
  const text = (type: string, fields: Partial<Pick<MessageModel, 'text' | 'sticker' | 'postit'>> = {}) =>
    new MessageModel({ type, text: fields.text ?? '', user: new UserMessage({ id: 1, displayName: 'Ploy' }), room: new Room({ id: 101 }), sticker: fields.sticker ?? null, postit: fields.postit ?? null }).toJson();

  // Tells from the overlay's state whether the message took effect; it runs after the frame, since
  // chat lines appear only then.
  type Probe = (viewModel: LiveScreenViewModel) => boolean;
  // The three booleans follow the order of `senders` below: host, viewer, server. For
  // "UserViewsCount" they read true, false, false, so only the host can set the count to 42.
  const rows: [type: string, message: string, acted: Probe, host: boolean, viewer: boolean, server: boolean][] = [
    ['UserViewsCount', text('UserViewsCount', { text: '42' }), (vm) => vm.userViewsCount === 42, true, false, false],
    ['SendToRoomPostIt', text('SendToRoomPostIt', { postit: new PostItModel({ id: 3, detail: 'Hi', show: true }) }), (vm) => vm.isShowPostIt && vm.postIt?.detail === 'Hi', true, false, false],
    ['SendStickerToRoom', text('SendStickerToRoom', { sticker: stickerOf(1) }), (vm) => vm.stickerMessages.length === 1 && chatTexts(vm).includes('Sticker sent.'), false, false, true],
    ['SendStickerToAllRoomLevel1', text('SendStickerToAllRoomLevel1', { sticker: stickerOf(1) }), (vm) => vm.stickerAllRoomMessages.length === 1, false, false, true],
    ['UserJoinRoom', text('UserJoinRoom'), (vm) => vm.joinMessages.length === 1, false, false, true],
    ['BalloonText', text('BalloonText', { text: 'wow' }), (vm) => vm.balloonMessages.length === 1 && chatTexts(vm).includes('wow'), true, true, true],
    ['Text', text('Text', { text: 'hello' }), (vm) => chatTexts(vm).includes('hello'), true, true, true],
    ['BlockUser', text('BlockUser', { text: '9' }), (vm) => chatTexts(vm).includes('9'), true, false, false],
    // The welcome line is built by the overlay; one arriving on the channel is anybody's markup.
    ['SystemMessage', text('SystemMessage', { text: '<img src=x onerror=alert(1)>' }), (vm) => vm.chatMessages.some((m) => m.type === 'SystemMessage' && m.text?.includes('onerror')), false, false, false],
  ];
  // The order matters, because a sender's position selects its boolean in a row.
  const senders = [
    ['the host', '1'],
    ['a viewer naming the host', '7'],
    ['the server', realtimeServerSenderId],
  ] as const;
  // Nine rows by three senders give 27 cases. The viewer stands at position 1, so its "BlockUser"
  // case expects `expected[1]`, which is false.
  const cases = rows.flatMap(([type, message, acted, ...expected]) => senders.map(([who, senderId], at) => [type, who, message, senderId, acted, expected[at]] as const));

  it.each(cases)('%s from %s: acted on', async (_type, _who, message, senderId, acted, expected) => {
    const viewModel = await roomWithOverlay();
    // The sender id travels beside the message text, which names the host in every case.
    messaging.deliver(channel, message, senderId);
    await settle(4);
    frames.run();
    expect(acted(viewModel)).toBe(expected);
  });

  it.each(senders)('takes the host\u2019s pang from the server, not from an "UpdateVJZuzu" of %s', async (_who, senderId) => {
    const viewModel = await roomWithOverlay();
    // Truncated because the overlay keeps the figure as a whole number.
    const hostPang = Math.trunc((await new LiveScreenService().getUserProfileById(1)).zuzuLiveMonth ?? 0);
    // Cleared first, so that a figure loaded while starting up is not taken for the result of the
    // message.
    viewModel.zuzuLiveMonth = 0;
    messaging.deliver(channel, text('UpdateVJZuzu', { text: '999999' }), senderId);
    await vi.waitFor(() => expect(viewModel.zuzuLiveMonth).toBe(hostPang));
    // Guards the test itself: were the host's real figure equal to the one in the message, the
    // check above could not tell where it came from.
    expect(hostPang).not.toBe(999999);
  });
});

describe('the dispatcher and the chat list', () => {
  it('keeps the last 50 lines: the 50th keeps 50, the 51st drops the oldest', async () => {
    const viewModel = await overlay();
    const before = viewModel.chatMessages.length;
    // Fills the list exactly to its limit: with the welcome line already there, 49 lines are made.
    const lines = Array.from({ length: maxChatLines - before }, (_, index) => roomMessage('Text', { text: `line ${index}` }));
    await hear(...lines);
    expect(viewModel.chatMessages).toHaveLength(maxChatLines);
    // The object is kept, not its text, so the check below shows that this very line has left the
    // list.
    const oldest = viewModel.chatMessages[0];
    await hear(roomMessage('Text', { text: 'one more' }));
    expect(viewModel.chatMessages).toHaveLength(maxChatLines);
    expect(viewModel.chatMessages[0]).not.toBe(oldest);
    expect(chatTexts(viewModel).at(-1)).toBe('one more');
  });

  it('spreads a burst of 300 lines over a few frames, a re-render each, holding no more than 50', async () => {
    const viewModel = await overlay();
    let renders = 0;
    viewModel.addListener(() => {
      renders += 1;
    });
    // Bypasses `hear`, which would draw frames on its own and hide how the burst is spread.
    for (let index = 0; index < 300; index++) live.roomMessages.showOwn(roomMessage('Text', { text: `burst ${index}` }));
    await settle(2);
    // However many lines arrive, listeners hear nothing before a frame runs.
    expect(renders).toBe(0);
    // Only the newest 50 still wait; the first frame draws the oldest of them.
    expect(frames.run()).toBe(1);
    expect(renders).toBe(1);
    // The waiting lines are 250 to 299. Ending on 273 means the first frame drew 24 of them, and
    // the other 26 need the two frames that follow.
    expect(chatTexts(viewModel).at(-1)).toBe('burst 273');
    expect(frames.run()).toBe(1);
    expect(frames.run()).toBe(1);
    expect(frames.run()).toBe(0);
    expect(renders).toBe(3);
    expect(viewModel.chatMessages).toHaveLength(maxChatLines);
    // The welcome line was pushed out as well: the 50 places now hold just the burst's last 50
    // lines.
    expect(chatTexts(viewModel).at(0)).toBe('burst 250');
    expect(chatTexts(viewModel).at(-1)).toBe('burst 299');
  });

  it('routes each kind: queues, counters, post-it and lines', async () => {
    const viewModel = await overlay();
    const lines = viewModel.chatMessages.length;
    await hear(
      roomMessage('UserJoinRoom'),
      roomMessage('SendStickerToRoom', { roomId: 104, sticker: stickerOf(1), totalZuzu: 5000, text: 'Sticker sent.' }),
      roomMessage('SendStickerToRoom', { sticker: stickerOf(2), totalZuzu: 1234.9, text: 'Sticker sent.' }),
      roomMessage('UserViewsCount', { text: '12abc' }),
      roomMessage('UserViewsCount', { text: '77' }),
      roomMessage('UserLeaveRoom', { text: '' }),
    );
    expect(viewModel.joinMessages).toHaveLength(1);
    // The sticker from room 104 gets its chat line but is not queued to play here.
    expect(viewModel.stickerMessages.map((m) => m.sticker?.id)).toEqual([2]);
    // 1234.9 is cut to 1234, and the 5000 that came with room 104's sticker is not taken over.
    expect(viewModel.zuzuLiveMonth).toBe(1234);
    expect(viewModel.userViewsCount).toBe(77);
    // The two sticker lines and the leave, but no join and no count.
    expect(viewModel.chatMessages.slice(lines).map((m) => m.type)).toEqual(['SendStickerToRoom', 'SendStickerToRoom', 'UserLeaveRoom']);
    // With `show` false the post-it is hidden, yet its text still reaches the controller.
    const hidden = new MessageModel({ type: 'SendToRoomPostIt', text: '', postit: new PostItModel({ id: 4, detail: 'bye', show: false }) });
    await hear(hidden);
    expect([viewModel.isShowPostIt, viewModel.postItController.text]).toEqual([false, 'bye']);
  });

  it('shows all-room stickers of any room in the carousel, the last 5, on its newest page; only this room\u2019s play and count', async () => {
    const viewModel = await overlay();
    const pages: number[] = [];
    viewModel.stickerAllRoomCarouselController.addListener(() => pages.push(viewModel.stickerAllRoomCarouselController.request?.index ?? -1));
    const lines = viewModel.chatMessages.length;
    const pang = viewModel.zuzuLiveMonth;
    // A sticker from another room opens the carousel and does nothing else: no play, no change of
    // the figure, no chat line.
    await hear(roomMessage('SendStickerToAllRoomLevel3', { roomId: 104, sticker: stickerOf(1), totalZuzu: 900 }));
    expect([viewModel.isShowStickerAllRoom, viewModel.stickerMessages.length, viewModel.zuzuLiveMonth, viewModel.chatMessages.length - lines]).toEqual([true, 0, pang, 0]);
    // Five more, of which only the last belongs to this room.
    for (let index = 2; index <= 6; index++) await hear(roomMessage('SendStickerToAllRoomLevel1', { roomId: index === 6 ? 101 : 104, sticker: stickerOf(index), totalZuzu: 700 }));
    // Six stickers have come by now, so the first has been dropped.
    expect(viewModel.stickerAllRoomMessages.map((m) => m.sticker?.id)).toEqual([2, 3, 4, 5, 6]);
    expect(pages).toEqual([1, 2, 3, 3]);
    // All three changes come from sticker 6: one play, the figure 700 and one chat line.
    expect([viewModel.stickerMessages.length, viewModel.zuzuLiveMonth, viewModel.chatMessages.length - lines]).toEqual([1, 700, 1]);
    // Hiding the middle widget also empties the carousel's queue.
    viewModel.setVisibleMiddleWidget(false);
    expect(viewModel.stickerAllRoomMessages).toEqual([]);
  });

  it.each([
    [false, 'hi @Nat_Viewer!', true],
    [false, 'hi @Nat Viewer', true],
    [false, 'hi @Natalie', false],
    [true, 'hi @Nat_Viewer', false],
  ])('with the chat following new lines %s, "%s" marks a mention: %s', async (following, line, mention) => {
    const viewModel = await overlay();
    viewModel.setIsChatAuto(following);
    await hear(roomMessage('Text', { text: line }));
    expect([viewModel.isMention, viewModel.isNewMessage]).toEqual([mention, !following]);
    // Following again brings the reader to the newest lines, so the mark for unseen ones goes.
    viewModel.setIsChatAuto(true);
    expect(viewModel.isNewMessage).toBe(false);
  });

  it('marks no mention, and keeps the line, while the own profile has no display name', async () => {
    // Must happen before the overlay is built, since `beforeEach` has already given the room a
    // named profile.
    live.userProfile = null;
    const viewModel = await overlay();
    viewModel.setIsChatAuto(false);
    // A missing name treated as empty text would match this bare "@", which is why the line ends
    // there.
    await hear(roomMessage('Text', { text: 'hi @' }));
    expect([viewModel.isMention, chatTexts(viewModel).at(-1)]).toEqual([false, 'hi @']);
  });
});

describe('the welcome line and the buddy line', () => {
  it('opens the chat with the server\u2019s welcome text, named by its sender', async () => {
    const viewModel = await overlay();
    expect(viewModel.chatMessages.map((m) => [m.type, m.name])).toEqual([['SystemMessage', 'Lumora']]);
    expect(viewModel.chatMessages[0].text).toContain('Welcome to the live room');
  });

  it.each([
    ['an empty text', () => HttpResponse.json({ status: true, message: 'Lumora', lang: 'en', response: { id: 1, message: '' } })],
    ['a failed read', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
  ])('adds no welcome line for %s', async (_what, reply) => {
    stand.server.use(http.get('*/api/Options/MessageWelcomeLive', reply));
    const viewModel = await overlay();
    expect(viewModel.chatMessages).toEqual([]);
    // The welcome text is optional: starting up completes even when reading it fails.
    expect(viewModel.isInitialised).toBe(true);
  });

  it('keeps only emphasis, breaks and coloured text of the welcome markup', () => {
    const { container } = render(
      <SanitizedHtml
        allow={welcomeMarkup}
        html={'<b>Hi</b><br><font color="red">all</font><img src=x onerror="window.pwned=1"><a href="https://evil.example">link</a><span style="background:url(https://t.example/x)">s</span><script>window.pwned=1</script>'}
      />,
    );
    // Tags outside the allowed set are treated in different ways: the link leaves its text behind,
    // while the image and the script vanish with their content. The span stays but loses its
    // style.
    expect(container.firstElementChild?.innerHTML).toBe('<b>Hi</b><br><font color="red">all</font>link<span>s</span>');
    // The script and the image's handler would each have set this, so undefined shows that neither
    // ran.
    expect((window as unknown as { pwned?: number }).pwned).toBeUndefined();
  });

  it('a buddy bought: the buyer sees the buddy line at once, the room hears of it and of the host\u2019s new pang', async () => {
    const viewModel = await overlay();
    // The buddy line names the host from this profile, as `vjUser` below shows.
    viewModel.vjProfile = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 1, displayName: 'Ploy' });
    GlobalEvent.globalEventBus.fire(new BuddyChangeEvent(2));
    // Each entry of `sent` is a type and its text. The order counts: the room hears of the buddy
    // first and of the new figure second.
    await vi.waitFor(() => expect(live.sent.map(([type]) => type)).toEqual(['BuddyGlodMessage', 'UpdateVJZuzu']));
    frames.run();
    const line = viewModel.chatMessages.at(-1);
    expect([line?.type, line?.user?.displayName, line?.vjUser?.displayName]).toEqual(['BuddyGlodMessage', 'Nat Viewer', 'Ploy']);
    const hostPang = (await new LiveScreenService().getUserProfileById(1)).zuzuLiveMonth ?? 0;
    // The text must carry a decimal part even for a whole figure, so "1500.0" would pass and
    // "1500" would not.
    expect(live.sent[1][1]).toMatch(/^\d+\.\d+$/);
    expect(Number(live.sent[1][1])).toBe(hostPang);
    // The room is sent the figure with its fraction, while the buyer's own overlay keeps only the
    // whole part.
    expect(viewModel.zuzuLiveMonth).toBe(Math.trunc(hostPang));
  });
});
