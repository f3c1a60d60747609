/*
 * Delivers room messages over a fake realtime channel and checks what the dispatcher does with
 * them, depending on their type and on the sender id the channel reports. A viewer or a host view
 * model joins room 101; messaging.deliver then hands it JSON text, which is parsed, put through
 * the trust checks, acted on, and finally shown and kept if no handler consumed it. The tests see
 * this through three traces: handedOn for what reached the show handler, endsFired for the end
 * events, and the view model's own messages. All three start empty in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRealtimeMessaging } from '../../../platform/realtime_messaging/fake_realtime_messaging';
import { realtimeMessaging, realtimeServerSenderId } from '../../../platform/realtime_messaging/realtime_messaging';
import { EndLiveNowEvent, GlobalEvent } from '../../../services/event_service';
import { screenStack } from '../../../test/screen_stack';
import { signInForTest } from '../../../test/sign_in_for_test';
import { pkAcceptance } from '../../../test/live_room_test_kit';
import { signedInRequests } from '../../../test/signed_in_requests';
import { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import { LiveModel } from '../domain/models/live_model';
import { MessageModel, Room } from '../domain/models/message_model';
import { IncommingMessagePkAccept } from '../domain/models/pk_models/incomming_message_pk_accept';
import { UserMessage } from '../domain/models/user_message';
import { LiveCreateNewViewModel } from './live_create_new_view_model';
import { maxKeptMessages } from './room/room_state';

// Room 101 is Ploy's (1); Nat (2) watches it, Tong (7) watches too and tries to pass for Ploy.
const { stand } = signedInRequests(2);
const channel = 'lumora-room-101';
const hostId = '1';
const forgerId = '7';
const ownId = '2';

let messaging: FakeRealtimeMessaging;
/** Disposed after each test, so that no request of theirs outlives it. */
const made: LiveCreateNewViewModel[] = [];
let handedOn: MessageModel[];
let endsFired: number;

beforeEach(() => {
  // Each test gets its own fake, set before any view model joins, so that joining and
  // messaging.deliver use the same channel service.
  messaging = new FakeRealtimeMessaging();
  realtimeMessaging.set(messaging);
  handedOn = [];
  endsFired = 0;
});

afterEach(() => {
  for (const viewModel of made.splice(0)) viewModel.dispose();
  vi.restoreAllMocks();
});

function listenOn(viewModel: LiveCreateNewViewModel): void {
  // This stands in for the overlay: it receives what no acting handler consumed. A consumed or
  // refused message never reaches it, which is what an empty handedOn proves.
  viewModel.roomMessages.show({ other: (message) => handedOn.push(message) });
  GlobalEvent.globalEventBus.on(EndLiveNowEvent, () => {
    endsFired += 1;
  });
}

async function joined(viewModel: LiveCreateNewViewModel): Promise<LiveCreateNewViewModel> {
  // Registered before the first await, so the view model is disposed even when joining fails.
  made.push(viewModel);
  await viewModel._initAgoraRtm();
  expect(await viewModel._toggleJoinChannel(channel)).toBe(true);
  listenOn(viewModel);
  return viewModel;
}

async function joinedViewer(): Promise<LiveCreateNewViewModel> {
  const viewModel = new LiveCreateNewViewModel(screenStack().context);
  // userId 1 makes Ploy the host whose id the trust checks compare with the sender. The old title
  // is there so that a TitleChange can be seen to take effect.
  viewModel.room = HomeRoomFilterResp.fromMap<HomeRoomFilterResp>({ id: 101, userId: 1, channelId: channel, rtcToken: 'rtc', title: 'Old title' });
  return joined(viewModel);
}

/** The message text; every snapshot names Ploy, so only the authenticated sender tells them apart. */
function messageText(type: string, text: string, roomId = 101): string {
  return new MessageModel({ type, text, user: new UserMessage({ id: 1, displayName: 'Ploy' }), room: new Room({ id: roomId }) }).toJson();
}

/** Lets the bus deliver what the dispatcher fired. */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A list of one entry, because getRealTimeEvent ignores text that is not a JSON array. The
 * fractional 50.5 shows that the score is not rounded on its way through.
 */
const activities = JSON.stringify([{ roomId: 101, userId: 2, eventId: 4, mainIconPath: '/e.png', myselfScore: 10, nextStepScore: 50.5 }]);

type Probe = (vm: LiveCreateNewViewModel) => boolean;
/**
 * The stub keeps the real PK work out, so a row tests only that the message reaches its handler,
 * exactly once. It resolves because runPkHandler attaches a catch to the handler's promise.
 */
const spied = (name: 'onPKMessageInvite' | 'onPKMessageMatch' | 'onPKMessageEndBattle' | 'onPKMessageEndRoom') => ({
  arrange: (vm: LiveCreateNewViewModel) => {
    vi.spyOn(vm.pk, name).mockResolvedValue(undefined);
  },
  acted: (vm: LiveCreateNewViewModel) => vi.mocked(vm.pk[name]).mock.calls.length === 1,
});
/**
 * Exactly one message must have been handed on, and its text is compared after the dispatcher ran:
 * a sticker's activity list, for instance, has become "Sticker sent." by then.
 */
const handedOnAs = (text: string | null): Probe => () => handedOn.length === 1 && handedOn[0].text === text;

interface Row {
  /**
   * Doubles as the payload and, for several types, as the value the probe looks for.
   */
  readonly text: string;
  /**
   * Puts the view model in the state the message is meant to undo; without it a dropped message
   * and an obeyed one would look alike.
   */
  readonly arrange?: (vm: LiveCreateNewViewModel) => void;
  /** What the message does when it is acted on. */
  readonly acted: Probe;
}

// What each type does on a viewer when it is acted on.
const effects: Record<string, Row> = {
  VJPause: { text: '1', acted: (vm) => vm.isVJPause },
  TitleChange: { text: 'New title', acted: (vm) => vm.room?.title === 'New title' },
  StartGame: { text: 'https://games.test/quiz', acted: (vm) => vm.isGaming },
  StopGame: { text: 'StopGame', arrange: (vm) => vm.setGaming(true), acted: (vm) => !vm.isGaming },
  BlockUser: { text: ownId, acted: (vm) => endsFired === 1 && handedOn.length === 1 && vm.messages.length === 1 },
  BlockChatUser: { text: ownId, acted: (vm) => vm.isBlockChat && handedOn.length === 0 },
  UnblockChatUser: {
    text: ownId,
    // Starts from a blocked input, since the probe asks for an unblocked one and would otherwise
    // pass for a dropped message too.
    arrange: (vm) => {
      vm.isBlockChat = true;
    },
    acted: (vm) => !vm.isBlockChat,
  },
  SendToRoomPostIt: { text: '', acted: handedOnAs('') },
  UserViewsCount: { text: '42', acted: handedOnAs('42') },
  SendStickerToRoom: { text: activities, acted: (vm) => handedOnAs('Sticker sent.')(vm) && vm.realtimeActivities.length === 1 },
  SendStickerToAllRoomLevel2: { text: '[]', acted: handedOnAs('[]') },
  UserJoinRoom: { text: activities, acted: (vm) => vm.realtimeActivities[0]?.nextStepScore === 50.5 && vm.messages.length === 1 },
  UserLeaveRoom: { text: '', acted: (vm) => handedOn.length === 1 && vm.messages.length === 0 },
  EndRoom: { text: '', acted: () => endsFired === 1 && handedOn.length === 0 },
  PK_INVITE: { text: '{}', ...spied('onPKMessageInvite') },
  PK_INVITATION_MATCH: { text: '{}', ...spied('onPKMessageMatch') },
  PK_BATTLE_MATCH_END: { text: '{}', ...spied('onPKMessageEndBattle') },
  PK_END_ROOM: { text: '', ...spied('onPKMessageEndRoom') },
  Text: { text: 'hello', acted: (vm) => handedOnAs('hello')(vm) && vm.messages.length === 1 },
  BalloonText: { text: 'wow', acted: handedOnAs('wow') },
  UserFollowing: { text: ' followed the host', acted: handedOnAs(' followed the host') },
  BuddyGlodMessage: { text: 'BuddyGlodMessage', acted: handedOnAs('BuddyGlodMessage') },
  UpdateVJZuzu: { text: '1200', acted: handedOnAs('1200') },
  MirrorCamera: { text: '', acted: () => handedOn.length > 0 },
  SwitchCamera: { text: '', acted: () => handedOn.length > 0 },
  SomethingNew: { text: 'x', acted: handedOnAs('x') },
};

// Acted on (1) or dropped (0), by who sent it: the host, a viewer whose message names the host,
// the server, and this viewer itself.
const Y = 1;
const N = 0;
/**
 * The four marks follow the order of senders below, because cases pairs them by index. A new type
 * needs a row here and an entry of the same name in effects.
 */
const table: [type: string, host: number, forger: number, server: number, self: number][] = [
  ['VJPause', Y, N, N, N],
  ['TitleChange', Y, N, N, N],
  ['StartGame', Y, N, N, N],
  ['StopGame', Y, N, N, N],
  // The server repeats the host's block to the member it sends away.
  ['BlockUser', Y, N, Y, N],
  ['BlockChatUser', Y, N, N, N],
  ['UnblockChatUser', Y, N, N, N],
  ['SendToRoomPostIt', Y, N, N, N],
  ['UserViewsCount', Y, N, N, N],
  ['SendStickerToRoom', N, N, Y, N],
  ['SendStickerToAllRoomLevel2', N, N, Y, N],
  ['UserJoinRoom', N, N, Y, N],
  ['UserLeaveRoom', N, N, Y, N],
  ['EndRoom', N, N, Y, N],
  // A viewer ignores invitations whoever sends them.
  ['PK_INVITE', N, N, N, N],
  ['PK_INVITATION_MATCH', N, N, Y, N],
  ['PK_BATTLE_MATCH_END', N, N, Y, N],
  ['PK_END_ROOM', N, N, Y, N],
  ['Text', Y, Y, Y, Y],
  ['BalloonText', Y, Y, Y, Y],
  ['UserFollowing', Y, Y, Y, Y],
  ['BuddyGlodMessage', Y, Y, Y, Y],
  ['UpdateVJZuzu', Y, Y, Y, Y],
  ['MirrorCamera', N, N, N, N],
  ['SwitchCamera', N, N, N, N],
  ['SomethingNew', Y, Y, Y, Y],
];
/**
 * The order is bound to the table's columns: for BlockUser, marked Y, N, Y, N, index 2 is the
 * server, so its block is expected to act.
 */
const senders = [
  ['the host', hostId],
  ['a viewer naming the host', forgerId],
  ['the server', realtimeServerSenderId],
  ['this viewer', ownId],
] as const;
/**
 * Turns each row into four cases, one per sender, and each mark into a boolean.
 */
const cases = table.flatMap(([type, ...expected]) => senders.map(([who, senderId], at) => [type, who, senderId, expected[at] === Y] as const));

describe('the dispatcher of a viewer', () => {
  it.each(cases)('%s from %s (sender %s): acted on %s', async (type, _who, senderId, actedOn) => {
    const viewModel = await joinedViewer();
    const row = effects[type];
    // Must run before the delivery, as it installs the PK spies and the starting state that the
    // probe relies on.
    row.arrange?.(viewModel);
    expect(messaging.deliver(channel, messageText(type, row.text), senderId)).toBe(1);
    await settle();
    expect(row.acted(viewModel)).toBe(actedOn);
    // This also holds for messages that are admitted but consumed without effect, such as
    // MirrorCamera from the host or PK_INVITE from the server, since a consumed message is not
    // shown or kept either.
    if (!actedOn) {
      // A dropped message is neither handed on nor kept, and ends nothing.
      expect([handedOn.length, viewModel.messages.length, endsFired]).toEqual([0, 0, 0]);
    }
  });

  it('acts on the host\u2019s moderation only when it names this viewer; for others it is handed on and kept', async () => {
    const viewModel = await joinedViewer();
    // "9" is neither this viewer nor a sender here, so namesMe is false and the handlers return
    // nothing, which lets the message go on to be shown and kept.
    for (const type of ['BlockUser', 'BlockChatUser', 'UnblockChatUser']) messaging.deliver(channel, messageText(type, '9'), hostId);
    // An empty text names nobody and is not a number, so no mute is noted, yet the message is
    // still shown.
    messaging.deliver(channel, messageText('BlockChatUser', ''), hostId);
    // The server tells only the one it sends away: its block naming another is dropped.
    messaging.deliver(channel, messageText('BlockUser', '9'), realtimeServerSenderId);
    await settle();
    expect([endsFired, viewModel.isBlockChat]).toEqual([0, false]);
    expect(handedOn.map((message) => message.type)).toEqual(['BlockUser', 'BlockChatUser', 'UnblockChatUser', 'BlockChatUser']);
    expect(viewModel.messages).toHaveLength(4);
  });

  it('drops what a member the room mutes sends, by the settings it read and by the host\u2019s later moderation, and never the host\u2019s own', async () => {
    const viewModel = await joinedViewer();
    // The host's id 1 is in the list on purpose: isChatBlockedSender lets the host through before
    // it looks at the list, so only member 9 is silenced by it.
    viewModel.roomSettingsModel.blockChatids = [9, 1];
    messaging.deliver(channel, messageText('Text', 'muted from the start'), '9');
    messaging.deliver(channel, messageText('Text', 'the host still speaks'), hostId);
    // Noted in the muted list during delivery, so the very next message from member 7 is already
    // refused.
    messaging.deliver(channel, messageText('BlockChatUser', forgerId), hostId);
    messaging.deliver(channel, messageText('BalloonText', 'muted now'), forgerId);
    messaging.deliver(channel, messageText('UnblockChatUser', forgerId), hostId);
    messaging.deliver(channel, messageText('Text', 'heard again'), forgerId);
    await settle();
    // Of the six messages two are dropped, those of member 9 and of the muted member 7. The two
    // entries "7" are the host's mute and its lift, kept because they name somebody other than
    // this viewer.
    expect(viewModel.messages.map((message) => message.text)).toEqual(['the host still speaks', forgerId, forgerId, 'heard again']);
  });

  it('a "VJPause" of any text but "1" clears the pause', async () => {
    const viewModel = await joinedViewer();
    viewModel.isVJPause = true;
    // The message is built without a text, so the comparison with "1" fails and the pause is set
    // to false. Delivery is handled synchronously, hence no settle before the check.
    messaging.deliver(channel, new MessageModel({ type: 'VJPause', user: new UserMessage({ id: 1 }) }).toJson(), hostId);
    expect(viewModel.isVJPause).toBe(false);
  });

  it('moves the PK totals for this room\u2019s stickers only, and only during a battle', async () => {
    const viewModel = await joinedViewer();
    // The totals are added beside the type and text at the top level of the JSON, while the text
    // stays an empty progress list.
    const sticker = (type: string, roomId: number) =>
      JSON.stringify({ ...(JSON.parse(messageText(type, '[]', roomId)) as object), accepterTotalZuzuBattle: 300, inviterTotalZuzuBattle: 120.5 });
    // The right room and the right sender, but isPK is not set yet, so the totals stay at 0.
    messaging.deliver(channel, sticker('SendStickerToRoom', 101), realtimeServerSenderId);
    expect([viewModel.myTotalZuzu, viewModel.otherTotalZuzu]).toEqual([0, 0]);

    // Both flags are needed, as movePkTotals returns early when either is false. The bar is hidden
    // first so that its reappearing can be credited to the message.
    viewModel.isPK = true;
    viewModel.isPKMode = true;
    viewModel.isShowPKBar = false;
    viewModel.incommingMessagePkAccept = pkAcceptance({ inviterUserId: 5, accepterUserId: 1 });
    // For the all-room types the message's room id must equal this room's: 104 is not 101, so
    // neither the totals nor the bar change.
    messaging.deliver(channel, sticker('SendStickerToAllRoomLevel2', 104), realtimeServerSenderId);
    expect([viewModel.myTotalZuzu, viewModel.isShowPKBar]).toEqual([0, false]);
    messaging.deliver(channel, sticker('SendStickerToAllRoomLevel2', 101), realtimeServerSenderId);
    // Ploy accepted the battle: the accepter's total is this side's.
    expect([viewModel.myTotalZuzu, viewModel.otherTotalZuzu, viewModel.isShowPKBar]).toEqual([300, 120.5, true]);
  });

  it('logs a malformed message to the server and drops it; one of the wrong kinds is dropped without a log', async () => {
    const viewModel = await joinedViewer();
    // Silences the console as well as counting, since wrong-kind messages are reported there.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Broken JSON here, and a number that does not parse in the next message: both raise
    // MessageFormatError, the one failure that goes to the server log.
    messaging.deliver(channel, '{"type":"Text",', forgerId);
    messaging.deliver(channel, '{"type":"Text","x":"many"}', forgerId);
    // The log posts arrive asynchronously, so they are waited for before the wrong-kind messages
    // are sent and the count is checked again.
    await vi.waitFor(() => expect(stand.logPosts).toHaveLength(2));
    expect(stand.logPosts.map((post) => String(post.requestData))).toEqual([expect.stringContaining('MessageFormatError'), expect.stringContaining('MessageFormatError')]);
    messaging.deliver(channel, '{"type":7}', forgerId);
    messaging.deliver(channel, '{"type":"Text","user":"Ploy"}', forgerId);
    await settle();
    expect(stand.logPosts).toHaveLength(2);
    // The two calls belong to the two wrong-kind messages; the malformed ones add none.
    expect(errors).toHaveBeenCalledTimes(2);
    expect([handedOn.length, viewModel.messages.length]).toEqual([0, 0]);
  });

  it(`keeps only the latest ${maxKeptMessages} messages`, async () => {
    const viewModel = await joinedViewer();
    for (let at = 0; at < maxKeptMessages + 20; at++) messaging.deliver(channel, messageText('Text', `line ${at}`), forgerId);
    expect(viewModel.messages).toHaveLength(maxKeptMessages);
    expect([viewModel.messages[0].text, viewModel.messages.at(-1)?.text]).toEqual(['line 20', `line ${maxKeptMessages + 19}`]);
  });
});

describe('the dispatcher of the host', () => {
  async function joinedHost(): Promise<LiveCreateNewViewModel> {
    // Replaces Nat, signed in for the whole file, by Ploy before the view model is built, so that
    // its own user id is the host's. ownId is then just another member's id.
    await signInForTest(stand.store(), 1);
    const viewModel = new LiveCreateNewViewModel(screenStack().context);
    viewModel.isVJ = true;
    viewModel.liveModel = LiveModel.fromMap<LiveModel>({ id: 101, userId: 1, channelId: channel });
    return joined(viewModel);
  }

  it('takes an invitation only from the server', async () => {
    const viewModel = await joinedHost();
    const invite = vi.spyOn(viewModel.pk, 'onPKMessageInvite').mockResolvedValue(undefined);
    // Sent with id 2, which is neither the server nor the host, so the trust check refuses it
    // before the PK handler is reached.
    messaging.deliver(channel, messageText('PK_INVITE', '{}'), ownId);
    expect(invite).not.toHaveBeenCalled();
    messaging.deliver(channel, messageText('PK_INVITE', '{}'), realtimeServerSenderId);
    expect(invite).toHaveBeenCalledTimes(1);
  });

  it('believes host-only messages only from its own id, and lifts a mute from its list in memory', async () => {
    const viewModel = await joinedHost();
    // Member 9 is listed twice to show that a lift removes every matching entry, not just the
    // first: [9, 7, 9] becomes [7].
    viewModel.roomSettingsModel.blockChatids = [9, 7, 9];
    // The same lift from member 2 is refused and leaves the list as it was.
    messaging.deliver(channel, messageText('UnblockChatUser', '9'), ownId);
    messaging.deliver(channel, messageText('VJPause', '1'), ownId);
    expect([viewModel.roomSettingsModel.blockChatids, viewModel.isVJPause]).toEqual([[9, 7, 9], false]);
    // The host's own id: the host signed in on a second device.
    messaging.deliver(channel, messageText('UnblockChatUser', '9'), hostId);
    expect(viewModel.roomSettingsModel.blockChatids).toEqual([7]);
    await settle();
    // The lift names 9 and not the signed-in host, so it is shown; the refused messages leave no
    // trace.
    expect(handedOn.map((message) => message.type)).toEqual(['UnblockChatUser']);
  });

  it('a PK handler that fails on a malformed record is logged, and the room goes on', async () => {
    const viewModel = await joinedHost();
    vi.spyOn(viewModel.pk, 'onPKMessageMatch').mockImplementation(async (message) => {
      IncommingMessagePkAccept.fromJson(message.text ?? '');
    });
    messaging.deliver(channel, messageText('PK_INVITATION_MATCH', '{"pkId":'), realtimeServerSenderId);
    await vi.waitFor(() => expect(stand.logPosts).toHaveLength(1));
    // A later message still gets through. The PK message is not in the kept list, because its type
    // is consumed whether its handler succeeds or fails.
    messaging.deliver(channel, messageText('Text', 'still here'), forgerId);
    expect(viewModel.messages.map((message) => message.text)).toEqual(['still here']);
  });
});
