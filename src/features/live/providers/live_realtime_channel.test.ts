/*
 * Runs a live-room view model as a signed-in viewer against a fake messaging service and a stubbed
 * server, and checks logging in, joining and the three ways of sending: typed messages, chat lines
 * and post-its. A test builds its view model through `viewer`, or through `joinedViewer` when the
 * channel must already be joined. Texts that went out are then read back from `messaging`, server
 * requests from `sent`, and what the room would display from `handedOn`. `messaging` and
 * `handedOn` are replaced before each test, so a view model has to be made inside the test that
 * uses it.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumMessageType } from '../../../constants/enums';
import { FakeRealtimeMessaging } from '../../../platform/realtime_messaging/fake_realtime_messaging';
import { RealtimeMessagingError, realtimeMessaging } from '../../../platform/realtime_messaging/realtime_messaging';
import { screenStack } from '../../../test/screen_stack';
import { loseReplies } from '../../../test/lost_replies';
import { signedInRequests } from '../../../test/signed_in_requests';
import { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import { UserProfileRespModel } from '../../../models/user_profile_resp';
import { MessageModel } from '../domain/models/message_model';
import { PostItModel } from '../domain/models/post_it_model';
import { withRoomPrompts } from '../dialogs/live_pk_screen_dialog';
import { LiveCreateNewViewModel } from './live_create_new_view_model';

// Nat (2, 2400 coins) watches Ploy's (1) room 101.
const { stand, sent } = signedInRequests(2);
/**
 * The room card and the read-back helpers share this id; if they differed, the helpers would look
 * at a channel nobody sent on.
 */
const channel = 'lumora-room-101';

let messaging: FakeRealtimeMessaging;
/**
 * Filled by the display handler that `viewer` registers. It is separate from the view model's own
 * `messages` list, so a test can check being shown and being kept independently.
 */
let handedOn: MessageModel[];
/** Disposed after each test, so that no request of theirs outlives it. */
const made: LiveCreateNewViewModel[] = [];

// A new fake per test matters because tests read `clients[0]` by index and compare counts of
// `sent` and `calls`; leftovers from an earlier test would shift both.
beforeEach(() => {
  messaging = new FakeRealtimeMessaging();
  realtimeMessaging.set(messaging);
  handedOn = [];
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so the next test does not dispose
  // the same view models again.
  for (const viewModel of made.splice(0)) viewModel.dispose();
  vi.restoreAllMocks();
});

/**
 * Gives a view model that has neither logged in nor joined. The role is never set, so the room
 * keeps its default viewer start-up and takes its room from the card, not from a created room. The
 * profile id 2 has to match the signed-in user above.
 */
function viewer(): { viewModel: LiveCreateNewViewModel; stack: ReturnType<typeof screenStack> } {
  const stack = screenStack();
  const viewModel = withRoomPrompts(new LiveCreateNewViewModel(stack.context), stack.context);
  made.push(viewModel);
  viewModel.roomMessages.show({ other: (message) => handedOn.push(message) });
  viewModel.room = HomeRoomFilterResp.fromMap<HomeRoomFilterResp>({ id: 101, userId: 1, channelId: channel, rtcToken: 'rtc' });
  viewModel.userProfile = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 2, displayName: 'Nat', email: 'nat@lumora.test', bio: 'hi', coin: 2400 });
  viewModel.vjUser = UserProfileRespModel.fromMap<UserProfileRespModel>({ id: 1, displayName: 'Ploy', bio: 'host' });
  return { viewModel, stack };
}

/**
 * The order is fixed: initialise first, then join. Login happens within `_toggleJoinChannel`,
 * which is why the failure tests set `failNext` between the two calls. The local `made` hides the
 * outer list, but `viewer` has already registered the view model there for disposal.
 */
async function joinedViewer() {
  const made = viewer();
  await made.viewModel._initAgoraRtm();
  expect(await made.viewModel._toggleJoinChannel(channel)).toBe(true);
  return made;
}

/**
 * Lets work that nobody awaits finish before a test claims that something did not happen. Waiting
 * for a condition cannot prove an absence; twenty turns of the event loop give a stray echo or
 * request time to appear.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
}

const tokenRequests = () => sent.filter((request) => request.path === '/api/Agoras/RTMGenerateToken/');
const sentOnChannel = () => messaging.textsSentOn(channel).map((text) => MessageModel.fromJson<MessageModel>(text));

describe('the realtime login and join', () => {
  it('logs in under the id the server bound the token to, and asks for a token once', async () => {
    const { viewModel } = await joinedViewer();
    const [request] = tokenRequests();
    const body = JSON.parse(request.body) as { uid: string; expired_ts: number };
    // The request carries a random version 4 UUID, not the user's id. The id used for login is the
    // one that comes back with the token, here '2'.
    expect(body.uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(body.expired_ts).toBe(0);
    expect([viewModel.rtmUid, messaging.clients[0].userId, viewModel.isLoginRtm, viewModel.isJoinChannel]).toEqual(['2', '2', true, true]);
    // Despite its name, calling this again on a joined channel does not leave it: it answers true
    // and asks for no second token.
    expect(await viewModel._toggleJoinChannel(channel)).toBe(true);
    expect(tokenRequests()).toHaveLength(1);
    // A reconnect logs in with a fresh token for the same user.
    const renewed = await messaging.clients[0].loginOptions?.renewToken?.();
    expect(renewed?.userId).toBe('2');
    expect(tokenRequests()).toHaveLength(2);
  });

  it('a failed login is logged and leaves the room without chat until a later join', async () => {
    const { viewModel } = viewer();
    await viewModel._initAgoraRtm();
    // `failNext` spoils a single call, so the second attempt below succeeds without resetting
    // anything.
    messaging.failNext = { call: 'login', error: new RealtimeMessagingError('bad-token') };
    expect(await viewModel._toggleJoinChannel(channel)).toBe(false);
    expect([viewModel.isLoginRtm, viewModel.isJoinChannel]).toEqual([false, false]);
    await vi.waitFor(() => expect(stand.logPosts).toHaveLength(1));
    expect(await viewModel._toggleJoinChannel(channel)).toBe(true);
  });

  it('a failed join lets its channel go, and a later join needs no new login', async () => {
    const { viewModel } = viewer();
    await viewModel._initAgoraRtm();
    messaging.failNext = { call: 'join', error: new RealtimeMessagingError('refused') };
    expect(await viewModel._toggleJoinChannel(channel)).toBe(false);
    // Login and join are kept as separate states: the login survives the failed join, while the
    // channel is dropped so that the next attempt makes a new one.
    expect([viewModel.isLoginRtm, viewModel.isJoinChannel, viewModel.rtmChannel]).toEqual([true, false, null]);
    expect(await viewModel._toggleJoinChannel(channel)).toBe(true);
    expect(tokenRequests()).toHaveLength(1);
    // The count is of listeners that took the text. A channel left over from the failed attempt
    // would make it 2.
    expect(messaging.deliver(channel, new MessageModel({ type: 'Text', text: 'hi' }).toJson(), '7')).toBe(1);
  });

  it('two joins at once log in and join once', async () => {
    const { viewModel } = viewer();
    await viewModel._initAgoraRtm();
    // Both calls start before either has finished, so the second must share the first one's work
    // instead of finding it done.
    expect(await Promise.all([viewModel._toggleJoinChannel(channel), viewModel._toggleJoinChannel(channel)])).toEqual([true, true]);
    expect([tokenRequests().length, messaging.calls.filter((call) => call.startsWith('join(')).length]).toEqual([1, 1]);
  });
});

describe('the typed sender', () => {
  it('sends both snapshots without bio or private data, the room id and the buddy pair; only "UserFollowing" comes back to the sender', async () => {
    const { viewModel } = await joinedViewer();
    viewModel.userBuddy = { buddySymbolImage: '/buddy/silver.png', buddyId: 1 };
    expect(await viewModel.sendMessageWithType('9', EnumMessageType.BlockChatUser)).toBe(true);
    expect(await viewModel.sendMessageWithType(' followed the host', EnumMessageType.UserFollowing)).toBe(true);
    const [block, follow] = sentOnChannel();
    expect(block.toMap()).toMatchObject({ type: 'BlockChatUser', text: '9', buddyFrameImage: '/buddy/silver.png', buddyId: 1, room: { id: 101 } });
    // The profiles were set up with bios and an email, so the empty and null values here show that
    // they were removed on the way out.
    expect([block.user?.id, block.user?.bio, block.user?.email, block.vjUser?.id, block.vjUser?.bio]).toEqual([2, '', null, 1, '']);
    await settle();
    // Mapping over `[follow]` builds a one-entry expectation, so an echoed 'BlockChatUser' would
    // fail the test by length.
    expect(handedOn).toEqual([follow].map(() => expect.objectContaining({ type: 'UserFollowing' })));
  });

  it('sends nothing and logs nothing without a joined channel', async () => {
    const { viewModel } = viewer();
    expect(await viewModel.sendMessageWithType('1', EnumMessageType.VJPause)).toBe(false);
    await settle();
    expect([messaging.sent.length, stand.logPosts.length]).toEqual([0, 0]);
  });

  it('a send the service refuses is logged, and a follow it refused is not shown as done', async () => {
    const { viewModel } = await joinedViewer();
    messaging.failNext = { call: 'send', error: new RealtimeMessagingError('rate') };
    expect(await viewModel.sendMessageWithType(' followed the host', EnumMessageType.UserFollowing)).toBe(false);
    await vi.waitFor(() => expect(stand.logPosts).toHaveLength(1));
    // The sender's own copy depends on the service accepting the send; echoing first would show a
    // follow that never went out.
    expect(handedOn).toEqual([]);
  });
});

describe('the chat-line sender', () => {
  it('sends a line, shows it to the sender and counts it', async () => {
    const { viewModel } = await joinedViewer();
    expect(await viewModel.sendMessage('สวัสดีค่ะ', false)).toBe('sent');
    const [line] = sentOnChannel();
    // Unlike a typed message, a chat line carries only the sender's snapshot: no host and no room.
    expect([line.type, line.text, line.user?.bio, line.vjUser, line.room]).toEqual(['Text', 'สวัสดีค่ะ', '', null, null]);
    await settle();
    expect(handedOn.map((message) => message.text)).toEqual(['สวัสดีค่ะ']);
    expect(viewModel.messages.map((message) => viewModel.isSendFailed(message))).toEqual([false]);
    // The counting request may still be under way when `sendMessage` resolves, hence the wait.
    await vi.waitFor(() => expect(sent.map((request) => request.path)).toContain('/api/Rooms/chat/101/1'));
  });

  it('an empty line sends nothing and changes nothing', async () => {
    const { viewModel } = await joinedViewer();
    const changed = vi.fn();
    // Added after the join, so the notifications of joining are not counted.
    viewModel.addListener(changed);
    expect(await viewModel.sendMessage('', true)).toBe('empty');
    expect([messaging.sent.length, changed.mock.calls.length]).toEqual([0, 0]);
  });

  // The channel is checked before the purchase. In the other order the user would pay for a line
  // that cannot be sent; here the balance stays at 2400 and the line is still shown, marked as
  // failed.
  it('buys no balloon while the channel is not joined, and shows the line as not sent', async () => {
    const { viewModel } = viewer();
    expect(await viewModel.sendMessage('ขอเพลงหน่อย', true)).toBe('failed');
    expect(sent.filter((request) => request.path === '/api/Rooms/chat/balloon')).toEqual([]);
    expect(stand.store().userById(2)?.coin).toBe(2400);
    await settle();
    expect(handedOn.map((message) => viewModel.isSendFailed(message))).toEqual([true]);
  });

  it('a balloon the server will not sell is told to the user with its reason, and nothing is sent', async () => {
    // The refusal is an ordinary JSON reply with a false status, not an HTTP error, and its
    // message is the text shown to the user. 'refused' leaves no line behind, whereas 'failed'
    // keeps one marked as not sent.
    stand.server.use(http.post('*/api/Rooms/chat/balloon', () => HttpResponse.json({ status: false, message: 'NotEnoughCoin', lang: 'en', response: null })));
    const { viewModel, stack } = await joinedViewer();
    expect(await viewModel.sendMessage('wow', true)).toBe('refused');
    expect(stack.messages()).toEqual([['Send Balloon Failed', 'NotEnoughCoin']]);
    await settle();
    expect([messaging.sent.length, handedOn.length, viewModel.messages.length]).toEqual([0, 0, 0]);
  });

  it('a bought balloon goes out as a balloon line; one the channel then refuses is marked as not sent', async () => {
    const { viewModel } = await joinedViewer();
    expect(await viewModel.sendMessage('wow', true)).toBe('sent');
    expect(sentOnChannel().map((message) => message.type)).toEqual(['BalloonText']);
    // One balloon costs 10 here: 2400 becomes 2390.
    expect(stand.store().userById(2)?.coin).toBe(2390);
    messaging.failNext = { call: 'send', error: new RealtimeMessagingError('rate') };
    expect(await viewModel.sendMessage('again', true)).toBe('failed');
    expect(viewModel.messages.map((message) => [message.text, viewModel.isSendFailed(message)])).toEqual([
      ['wow', false],
      ['again', true],
    ]);
  });

  // Each row gives the fate of the purchase attempts, the outcome and the final balance. 'done'
  // means the server took the payment but its reply was lost; 'unsent' means nothing was paid.
  // With 'done' then 'unsent', both attempts go unanswered, yet the balance has fallen from 2400
  // to 2390, so the line is sent.
  it.each([
    ['the purchase goes again and is answered', ['done'], 'sent', 2390],
    ['the balance read again shows it paid', ['done', 'unsent'], 'sent', 2390],
    ['nothing was paid', ['unsent', 'unsent'], 'failed', 2400],
  ] as const)('a balloon whose reply is lost is paid once and goes as it was paid when %s', async (_case, plan, outcome, coin) => {
    const ids = loseReplies(stand, '/api/Rooms/chat/balloon', plan);
    const { viewModel } = await joinedViewer();
    expect(await viewModel.sendMessage('wow', true)).toBe(outcome);
    // Two attempts share one id, which lets a repeat be recognised as the same purchase and not
    // charged twice.
    expect([ids.length, new Set(ids).size]).toEqual([2, 1]);
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(stand.store().userById(2)?.coin).toBe(coin);
    expect(sentOnChannel().map((message) => message.type)).toEqual(outcome === 'sent' ? ['BalloonText'] : []);
  });

  it('during a PK a plain line takes the own side\u2019s colour and reaches the opponent room too', async () => {
    const { viewModel } = await joinedViewer();
    const opponent = await messaging.clients[0].createChannel('lumora-room-102');
    await opponent?.join();
    viewModel.pkChatChannel = opponent;
    viewModel.isPK = true;
    viewModel.isPKInviter = true;
    viewModel.pkRoomSetting = { inviterBarEndHexColor: '#FF3D7F', accepterBarEndHexColor: '#3D9BFF' };
    await viewModel.sendMessage('สู้ๆ', false);
    await viewModel.sendMessage('balloon', true);
    // The viewed host is the inviter, so the plain line takes the inviter's colour; the balloon
    // line takes none.
    expect(sentOnChannel().map((message) => [message.type, message.messageColor])).toEqual([
      ['Text', '#FF3D7F'],
      ['BalloonText', null],
    ]);
    // The opponent room gets the very same text as the first line, and the balloon stays in its
    // own room.
    expect(messaging.textsSentOn('lumora-room-102')).toEqual([messaging.textsSentOn(channel)[0]]);
  });
});

describe('the post-it sender', () => {
  it('sends the note without echo, and the settings keep whether it shows', async () => {
    const { viewModel } = await joinedViewer();
    const note = new PostItModel({ id: 3, detail: 'ขอบคุณ', x: 100, y: 300, DisplayWidth: 428, DisplayHeight: 926, roomId: 101, show: true });
    expect(await viewModel.sendPostit(note)).toBe(true);
    const [message] = sentOnChannel();
    expect([message.type, message.text, message.postit?.detail, message.vjUser, message.buddyId]).toEqual(['SendToRoomPostIt', '', 'ขอบคุณ', null, null]);
    expect(viewModel.roomSettingsModel.isPostitShow).toBe(true);
    await settle();
    // A post-it is neither echoed to its sender nor kept among the chat messages; its visible
    // trace is the flag in the settings.
    expect([handedOn.length, viewModel.messages.length]).toEqual([0, 0]);
  });
});
