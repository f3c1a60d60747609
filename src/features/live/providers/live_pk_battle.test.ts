/*
 * Drives a PK battle through the live-room view model for each kind of member: both hosts, a
 * viewer present at the match and viewers who enter during or after it. Each test puts a member
 * into room 101, delivers messages through the messaging fake, lets the pending work settle and
 * then reads the view model, the calls recorded by the fakes, the dialog stack and the requests
 * sent. The order matters: settings stored for a late viewer must be there before it enters, and a
 * match needs time to settle before its joins can be counted.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { liveRoomsOf } from '../../../../server/data/live_rooms_data';
import { snackBars } from '../../../components/toast/snack_bar';
import { EnumPKResult } from '../../../constants/enums';
import { realtimeServerSenderId } from '../../../platform/realtime_messaging/realtime_messaging';
import type { FakeVideoEngine } from '../../../platform/video_engine/fake_video_engine';
import { GlobalEvent } from '../../../services/event_service';
import { pkAcceptance, settle, viewerRoomTests } from '../../../test/live_room_test_kit';
import { screenStack } from '../../../test/screen_stack';
import { signInForTest } from '../../../test/sign_in_for_test';
import { signedInRequests } from '../../../test/signed_in_requests';
import { getText } from '../../../services/localization';
import { LiveModel } from '../domain/models/live_model';
import { MessageModel } from '../domain/models/message_model';
import { VJRoom } from '../domain/models/pk_models/vj_room';
import { RoomSettingsModel } from '../domain/models/room_settings_model';
import { UserMessage } from '../domain/models/user_message';
import { withRoomPrompts } from '../dialogs/live_pk_screen_dialog';
import { LiveCreateNewViewModel } from './live_create_new_view_model';
import { firstHostPkUid } from './pk_audience_uid';

// Ploy (1) hosts room 101 and Beam (5) room 102. A battle between them is driven here through the
// messaging and video fakes exactly as the server would drive it: its messages come under the
// server's sender id, and a forger (Tong, 7) sends the same messages from a viewer's id.
const { stand, sent } = signedInRequests(1);
const room = viewerRoomTests();
const { fakes } = room;
const ploysChannel = 'lumora-room-101';
const beamsChannel = 'lumora-room-102';
const forgerId = '7';

type Side = 'inviter' | 'accepter';

/** The match record as room 101's copy carries it: the other room's channel; Ploy on the given side. */
function matchFor101(ploy: Side, pkId = 3) {
  // Ploy is user 1 and Beam user 5 on either side, so the opponent is user 5 in both roles and
  // only the inviter and accepter ids swap.
  const sides = ploy === 'inviter' ? { inviterUserId: 1, accepterUserId: 5 } : { inviterUserId: 5, accepterUserId: 1 };
  const match = pkAcceptance(sides);
  // The battle code takes two matches as the same when both pkId and channelId agree. The channel
  // is fixed here, so another pkId is what makes a new match of the same two rooms.
  match.pkId = pkId;
  match.channelId = beamsChannel;
  return match;
}

/**
 * The text goes through MessageModel's own JSON, so it has the form the view model parses. The
 * extra fields are spread last and win over a field of the same name, which is how a sticker gets
 * its totals.
 */
function envelope(type: string, text: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ ...(JSON.parse(new MessageModel({ type, text, user: new UserMessage({ id: 1 }) }).toJson()) as object), ...extra });
}

/**
 * The level is needed: the end-of-battle handler opens the result dialog only when both users in
 * the record have a userLevel.
 */
const pkUser = (id: number) => ({ id, displayName: `host ${id}`, userLevel: { level: 3 } });
/**
 * The default pkId 3 is that of matchFor101. With another id than the running match, the handler
 * would still switch the battle flag off but would store and show no result.
 */
function endText(inviterTotal: number, accepterTotal: number, sides = { inviterUserId: 1, accepterUserId: 5 }, pkId = 3): string {
  return JSON.stringify({
    pkId,
    ...sides,
    inviterUser: pkUser(sides.inviterUserId),
    accepterUser: pkUser(sides.accepterUserId),
    inviterTotalZuzu: inviterTotal,
    accepterTotalZuzu: accepterTotal,
    isEndBattle: true,
  });
}

const fromServer = (channel: string, text: string) => fakes.messaging.deliver(channel, text, realtimeServerSenderId);
const sticker = (inviterTotal: number, accepterTotal: number) =>
  envelope('SendStickerToRoom', '', { inviterTotalZuzuBattle: inviterTotal, accepterTotalZuzuBattle: accepterTotal });

/**
 * Puts the match record and the battle flag into the stored room settings. A viewer who enters
 * later reads both from there, so this has to run before the viewer enters. The record with a true
 * flag means a running battle; the same record with a false flag means a PK whose battle is over.
 */
function storedSettings(match: ReturnType<typeof matchFor101> | null, isPKMode: boolean): void {
  const store = stand.store();
  const seeded = store.rooms.byId(101);
  if (!seeded) throw new Error('room 101 is seeded');
  liveRoomsOf(store).stateOf(seeded).settings = new RoomSettingsModel({ isPKMode, incommingMessagePkAccept: match }).toJson();
}

const made: LiveCreateNewViewModel[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so a view model is disposed after its
  // own test and not again after the next one.
  for (const viewModel of made.splice(0)) viewModel.dispose();
  GlobalEvent.reset();
});

/** Ploy live in room 101: the broadcaster engine and the room's channel joined. */
async function hostPloy(): Promise<{ viewModel: LiveCreateNewViewModel; engine: FakeVideoEngine; stack: ReturnType<typeof screenStack> }> {
  const stack = screenStack();
  const viewModel = withRoomPrompts(new LiveCreateNewViewModel(stack.context), stack.context);
  made.push(viewModel);
  await viewModel.initialise();
  viewModel.startLivePreview();
  await settle();
  viewModel.liveModel = LiveModel.fromMap<LiveModel>({ id: 101, userId: 1, channelId: ploysChannel, rtcToken: 'rtc' });
  // The join is checked here so that a failed set-up shows at once and not as a missing PK later
  // in the test.
  expect(await viewModel._toggleJoinChannel(ploysChannel)).toBe(true);
  // The result dialog needs the host's profile: without vjUser the end handler still works out the
  // result, from the host's user id, but returns before it opens the dialog.
  viewModel.setVJUser(await viewModel.liveScreenService.getUserProfileById(1));
  return { viewModel, engine: fakes.engines.latest, stack };
}

/** Nat (2) watching room 101, the host's picture decoded. */
async function viewerNat(): Promise<{ viewModel: LiveCreateNewViewModel; engine: FakeVideoEngine; stack: ReturnType<typeof screenStack> }> {
  await signInForTest(stand.store(), 2);
  // The kit gets a factory because the view model needs the context of the screen it opens. The
  // prompts are attached in the factory, so they are in place before the room starts.
  const { viewModel, stack } = await room.watching((context) => withRoomPrompts(new LiveCreateNewViewModel(context), context));
  made.push(viewModel);
  const engine = fakes.engines.latest;
  viewModel.setVJUser(await viewModel.liveScreenService.getUserProfileById(1));
  // The host's first picture is the moment at which a viewer joins a stored PK. With no match
  // record in the settings joinPK returns at once, and the viewer waits for the server's match
  // message.
  engine.fire('onFirstRemoteVideoDecoded', { channelId: ploysChannel, localUid: 0 }, 1, 640, 360, 0);
  await settle();
  return { viewModel, engine, stack };
}

/**
 * An empty list means that the opponent's channel was not joined. The list keeps the order of the
 * calls, so the tests can compare the first uid with a later one.
 */
const secondJoins = (engine: FakeVideoEngine) => engine.calls.filter((call) => call.name === 'joinChannelEx').map((call) => call.args[0] as { connection: { channelId: string; localUid: number }; options: unknown });
const dialogNames = (stack: ReturnType<typeof screenStack>) => stack.navigator.getSnapshot().map((entry) => entry.name ?? '');
const endRoomCalls = () => sent.filter((request) => request.path.startsWith('/api/Rooms/room-pk/end-room/'));

interface Row {
  who: string;
  enter: () => Promise<{ viewModel: LiveCreateNewViewModel; engine: FakeVideoEngine; stack: ReturnType<typeof screenStack> }>;
  /** The match message the member hears, or none when it enters a room already in a PK. */
  hearsMatch: boolean;
  /** Which side the room's host (Ploy) holds. */
  ploy: Side;
  /** The battle still runs for this member after it entered. */
  inBattle: boolean;
  /** The score bar shows before the first score message. */
  barBeforeScores: boolean;
  /**
   * A predicate and not a number, because a viewer's uid is drawn and can only be checked against
   * its range, while a host's is known beforehand.
   */
  uid: (uid: number) => boolean;
}

const hostUid = (uid: number) => uid === firstHostPkUid;
/**
 * Both ends belong to the range: a viewer's uid has exactly eight digits.
 */
const viewerUid = (uid: number) => uid >= 10_000_000 && uid <= 99_999_999;

const rows: Row[] = [
  { who: 'host A, the inviter', enter: hostPloy, hearsMatch: true, ploy: 'inviter', inBattle: true, barBeforeScores: true, uid: hostUid },
  { who: 'host B, the accepter', enter: hostPloy, hearsMatch: true, ploy: 'accepter', inBattle: true, barBeforeScores: true, uid: hostUid },
  { who: 'a viewer present at the match', enter: viewerNat, hearsMatch: true, ploy: 'inviter', inBattle: true, barBeforeScores: true, uid: viewerUid },
  {
    who: 'a viewer entering mid-battle',
    // The settings come first, then the entry. joinPK hides the score bar and switches the PK on,
    // so this viewer is in the battle but sees no bar until the first totals arrive.
    enter: async () => {
      storedSettings(matchFor101('inviter'), true);
      return viewerNat();
    },
    hearsMatch: false,
    ploy: 'inviter',
    inBattle: true,
    barBeforeScores: false,
    uid: viewerUid,
  },
  {
    who: 'a viewer entering after the battle',
    // joinPK switches the PK on, which sets the battle flag, and then puts back the stored false.
    // The viewer therefore has the split layout, while score messages are ignored and both totals
    // stay 0.
    enter: async () => {
      storedSettings(matchFor101('inviter'), false);
      return viewerNat();
    },
    hearsMatch: false,
    ploy: 'inviter',
    inBattle: false,
    barBeforeScores: false,
    uid: viewerUid,
  },
];

describe('a PK battle, message by message, for each member of room 101', () => {
  it.each(rows)('$who', async ({ enter, hearsMatch, ploy, inBattle, barBeforeScores, uid }) => {
    const { viewModel, engine, stack } = await enter();
    const shown: MessageModel[] = [];
    // Collects what the room shows as lines. The server's PK messages are consumed by the view
    // model's own handlers and must not turn up here.
    viewModel.roomMessages.show({ other: (message) => shown.push(message) });
    if (hearsMatch) fromServer(ploysChannel, envelope('PK_INVITATION_MATCH', matchFor101(ploy).toJson()));
    // The start of a PK is not awaited by its message handler: it fetches the look, joins the
    // video, loads the opponent and then joins the chat. Settling lets that whole chain finish
    // before the joins are read.
    await settle();

    // The PK is on: the opponent's channel on a second connection as audience, its chat, its host.
    expect([viewModel.isPK, viewModel.isPKMode, viewModel.isShowPKBar]).toEqual([true, inBattle, barBeforeScores]);
    const joins = secondJoins(engine);
    expect(joins).toHaveLength(1);
    expect(joins[0].connection.channelId).toBe(beamsChannel);
    expect(uid(joins[0].connection.localUid)).toBe(true);
    expect(joins[0].options).toEqual({ clientRoleType: 'audience' });
    expect(fakes.messaging.calls).toContain(`join(${beamsChannel})`);
    // The opponent is user 5 in every row, since the start loads whichever side is not the host's.
    // Only isPKInviter changes with Ploy's side.
    expect([viewModel.pkVJUser?.id, viewModel.isPKInviter, viewModel.pkLook?.response.imageAccepterBarPath]).toEqual([5, ploy === 'inviter', expect.any(String)]);

    // The opponent host's picture on the second connection takes the opponent's half.
    engine.fire('onFirstRemoteVideoDecoded', joins[0].connection, 5, 640, 360, 0);
    expect(viewModel.pkRemoteView).toMatchObject({ uid: 5, channelId: beamsChannel });

    // A chat line of the opponent's room shows here; its other messages do not.
    fakes.messaging.deliver(beamsChannel, envelope('Text', 'hello from 102'), '9');
    // These totals of 1 and 1 come over the opponent's channel, where only chat types are let
    // through. They must neither show as a line nor move this room's score.
    fakes.messaging.deliver(beamsChannel, sticker(1, 1), realtimeServerSenderId);
    await settle();
    expect(shown.map((message) => message.text)).toEqual(['hello from 102']);

    // Scores: 120 for the inviter, 80 for the accepter, each to its side; only while the battle runs.
    fromServer(ploysChannel, sticker(120, 80));
    // The two totals add up to 200, so the other side is 200 minus the own one: as inviter Ploy
    // has 120 against 80, as accepter 80 against 120.
    const own = ploy === 'inviter' ? 120 : 80;
    expect([viewModel.myTotalZuzu, viewModel.otherTotalZuzu, viewModel.isShowPKBar]).toEqual(inBattle ? [own, 200 - own, true] : [0, 0, false]);

    if (inBattle) {
      const sides = ploy === 'inviter' ? { inviterUserId: 1, accepterUserId: 5 } : { inviterUserId: 5, accepterUserId: 1 };
      fromServer(ploysChannel, envelope('PK_BATTLE_MATCH_END', endText(120, 80, sides)));
      await settle();
      // The end of the battle is not the end of the PK: isPK stays true and only the battle flag
      // goes off. The inviter leads 120 to 80, so Ploy wins as inviter and loses as accepter.
      expect([viewModel.isPK, viewModel.isPKMode, viewModel.pkResult]).toEqual([true, false, ploy === 'inviter' ? EnumPKResult.WIN : EnumPKResult.LOSE]);
      // The summary names winner and loser, not own and other, so it holds the inviter's id, as a
      // string, and the same totals whichever side Ploy is on.
      expect(viewModel.pkBattleEndObject).toEqual({ winnerTotalZuzu: 120, winnerUserId: String(sides.inviterUserId), loserTotalZuzu: 80 });
      expect(dialogNames(stack)).toContain('pk-result');
      // After the battle, a sticker's totals move nothing.
      fromServer(ploysChannel, sticker(500, 500));
      expect([viewModel.myTotalZuzu, viewModel.otherTotalZuzu]).toEqual([own, 200 - own]);
    }

    fromServer(ploysChannel, envelope('PK_END_ROOM', ''));
    await settle();
    expect([viewModel.isPK, viewModel.isPKMode, viewModel.incommingMessagePkAccept, viewModel.pkChatChannel]).toEqual([false, false, null, null]);
    // Compares with the very connection that was joined: leaving takes the kept connection before
    // the field is cleared, and it leaves once.
    expect(engine.calls.filter((call) => call.name === 'leaveChannelEx').map((call) => call.args[0])).toEqual([joins[0].connection]);
    expect(fakes.messaging.calls).toContain(`leave(${beamsChannel})`);
  });
});

describe('who may drive the battle', () => {
  // Each forged message would change something if it were obeyed: pkId 9 is not the running match
  // 3, the end record does carry the running id, and the totals of 0 and 999 differ from the 30
  // and 10 set before.
  it.each([
    ['a match', () => envelope('PK_INVITATION_MATCH', matchFor101('inviter', 9).toJson())],
    ['a battle end', () => envelope('PK_BATTLE_MATCH_END', endText(0, 999))],
    ['the end of the PK room', () => envelope('PK_END_ROOM', '')],
    ['totals in a sticker', () => sticker(0, 999)],
    ['an invitation', () => envelope('PK_INVITE', JSON.stringify({ channelId: 'x', rtcToken: 'x', pkId: 9, inviterDisplayName: 'x', inviterImagePathProfile: 'x', type: 'PK_INVITE', message: 'x' }))],
  ])('%s sent by a viewer changes nothing', async (_case, forged) => {
    const { viewModel, engine, stack } = await hostPloy();
    fromServer(ploysChannel, envelope('PK_INVITATION_MATCH', matchFor101('inviter').toJson()));
    fromServer(ploysChannel, sticker(30, 10));
    await settle();
    // The dialog names belong to the snapshot because an obeyed invitation or battle end would
    // show itself there.
    const before = { pk: viewModel.isPK, battle: viewModel.isPKMode, pkId: viewModel.pkId, totals: [viewModel.myTotalZuzu, viewModel.otherTotalZuzu], dialogs: dialogNames(stack) };
    fakes.messaging.deliver(ploysChannel, forged(), forgerId);
    await settle();
    expect({ pk: viewModel.isPK, battle: viewModel.isPKMode, pkId: viewModel.pkId, totals: [viewModel.myTotalZuzu, viewModel.otherTotalZuzu], dialogs: dialogNames(stack) }).toEqual(before);
    expect(secondJoins(engine)).toHaveLength(1);
  });
});

describe('the start of a battle', () => {
  it('is done once per match: the same match again joins nothing twice', async () => {
    const { engine } = await hostPloy();
    const match = envelope('PK_INVITATION_MATCH', matchFor101('inviter').toJson());
    fromServer(ploysChannel, match);
    // Sent before anything settles. The first message sets isPK and the match record before its
    // handler first waits, so the second one finds the same match already on and returns.
    fromServer(ploysChannel, match);
    await settle();
    expect(secondJoins(engine)).toHaveLength(1);
    expect(fakes.messaging.calls.filter((call) => call === `join(${beamsChannel})`)).toHaveLength(1);
  });

  it('joins nothing when the PK room ended while it waited for the server', async () => {
    const { viewModel, engine } = await hostPloy();
    fromServer(ploysChannel, envelope('PK_INVITATION_MATCH', matchFor101('inviter').toJson()));
    // The end arrives while the start still waits for the PK look. After that wait the start finds
    // its match no longer on and stops before the video join, so there is nothing to leave.
    fromServer(ploysChannel, envelope('PK_END_ROOM', ''));
    await settle();
    expect([viewModel.isPK, secondJoins(engine), fakes.messaging.calls.includes(`join(${beamsChannel})`), viewModel.pkVJUser]).toEqual([false, [], false, null]);
  });

  it('gives the host\u2019s second connection one uid less for every battle of the same room', async () => {
    const { engine } = await hostPloy();
    for (const pkId of [3, 4]) {
      fromServer(ploysChannel, envelope('PK_INVITATION_MATCH', matchFor101('inviter', pkId).toJson()));
      // Without this wait the end message would overtake the start, as in the test above, and the
      // battle would neither join nor use up a uid.
      await settle();
      fromServer(ploysChannel, envelope('PK_END_ROOM', ''));
      await settle();
    }
    expect(secondJoins(engine).map((join) => join.connection.localUid)).toEqual([firstHostPkUid, firstHostPkUid - 1]);
  });

  it('draws a viewer\u2019s uid again when the service turns it away as taken', async () => {
    const { engine } = await viewerNat();
    fromServer(ploysChannel, envelope('PK_INVITATION_MATCH', matchFor101('inviter').toJson()));
    await settle();
    const [first] = secondJoins(engine);
    // Only this pair of state and reason leads to a new draw, and only for a viewer whose PK is
    // still on and who has redraws left. The connection must name the opponent's channel, or the
    // handler ignores the event.
    engine.fire('onConnectionStateChanged', first.connection, 'failed', 'rejectedByServer');
    await settle();
    const joins = secondJoins(engine);
    expect(joins).toHaveLength(2);
    // Checks the range of the second uid, not that it differs from the first.
    expect(viewerUid(joins[1].connection.localUid)).toBe(true);
  });

  it('shows nothing of a match that is not this room host\u2019s, nor of a declined one', async () => {
    const { viewModel, engine } = await hostPloy();
    // Neither 8 nor 10 is Ploy's id 1, so the match is dropped before its reply is looked at.
    const strangers = pkAcceptance({ inviterUserId: 8, accepterUserId: 10 });
    fromServer(ploysChannel, envelope('PK_INVITATION_MATCH', strangers.toJson()));
    const declined = matchFor101('accepter');
    // Ploy is the accepter here and waits for no answer, so the refusal ends no wait and starts no
    // PK.
    declined.invitationReply = 'DECLINE';
    fromServer(ploysChannel, envelope('PK_INVITATION_MATCH', declined.toJson()));
    await settle();
    expect([viewModel.isPK, secondJoins(engine)]).toEqual([false, []]);
  });
});

describe('the inviting host', () => {
  it('is shown the server\u2019s reason when the invitation is refused, and keeps no PK id', async () => {
    const toasts = vi.spyOn(snackBars, 'show').mockImplementation(() => undefined);
    // The refusal still carries a complete record with id 3. That pkId stays null shows that the
    // id is taken only from a reply whose status is true.
    stand.server.use(http.post('*/api/Rooms/room-pk/invite', () => HttpResponse.json({ status: false, message: 'RoomIsInPK', lang: 'en', response: pkRecordReply() })));
    const { viewModel } = await hostPloy();
    await viewModel.pk.sendPkInvite(candidate(102));
    expect([viewModel.pkId, toasts.mock.calls.map(([text]) => text)]).toEqual([null, [getText('RoomIsInPK')]]);
  });

  it('is told when its invitation was not answered in time, and the wait ends', async () => {
    const toasts = vi.spyOn(snackBars, 'show').mockImplementation(() => undefined);
    const { viewModel } = await hostPloy();
    // Stands for an invitation already sent. The notice appears only when this id equals the pkId
    // of the answer, which is 3 by default in matchFor101.
    viewModel.pkId = 3;
    const expired = matchFor101('inviter');
    // A reply that is neither an acceptance nor a decline gets the "not answered" text.
    expired.invitationReply = 'EXPIRED';
    fromServer(ploysChannel, envelope('PK_INVITATION_MATCH', expired.toJson()));
    await settle();
    expect([viewModel.pkId, viewModel.isPK, toasts.mock.calls.map(([text]) => text)]).toEqual([null, false, [getText('The PK invitation was not answered.')]]);
  });
});

describe('leaving a room during a PK', () => {
  it('a viewer leaves the opponent\u2019s channels without a dialog and without ending the hosts\u2019 PK', async () => {
    const { viewModel, engine, stack } = await viewerNat();
    fromServer(ploysChannel, envelope('PK_INVITATION_MATCH', matchFor101('inviter').toJson()));
    await settle();
    // For a viewer, leaving closes the second connection only. The end-room request would stop the
    // PK for both hosts, so none may be sent.
    viewModel.endLive();
    await settle();
    expect(dialogNames(stack)).not.toContain('confirm');
    expect(endRoomCalls()).toEqual([]);
    expect(engine.calls.some((call) => call.name === 'leaveChannelEx')).toBe(true);
  });

  it('the host is asked first, and only "Confirm" ends the PK room on the server', async () => {
    const { viewModel, stack } = await hostPloy();
    fromServer(ploysChannel, envelope('PK_INVITATION_MATCH', matchFor101('inviter').toJson()));
    await settle();
    await viewModel.endPK();
    expect(dialogNames(stack)).toContain('confirm');
    // The request sits in the dialog's confirm callback, which has not run while the dialog is
    // merely open.
    expect(endRoomCalls()).toEqual([]);
  });
});

function pkRecordReply() {
  const date = '2024-06-01T12:00:00';
  return {
    id: 3, title: 'PK', inviterRoomId: 101, accepterRoomId: 102, inviterUserId: 1, accepterUserId: 5, inviterTotalZuzu: 0, accepterTotalZuzu: 0,
    startBattleDate: date, endBattleDate: date, invitationReply: 'WAITING', invitationDate: date, invitationReplyDate: date, endRoomDate: date,
  };
}

/**
 * The invitation reads nothing but the id of the candidate, so the other fields can stay out.
 */
function candidate(id: number): VJRoom {
  return VJRoom.fromMap<VJRoom>({ id, userName: 'Beam' });
}
