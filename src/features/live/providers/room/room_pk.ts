import { showSnackBar } from '../../../../components/toast/snack_bar';
import type { RealtimeChannel, RealtimeMember, RealtimeMessage } from '../../../../platform/realtime_messaging/realtime_messaging';
import type { RtcConnection, RtcEventHandler, VideoEngine } from '../../../../platform/video_engine/video_engine';
import { isAbortError } from '../../../../services/http_client';
import { followToggle } from '../../../user_profile_feature/domain/services/follow_requests';
import { getText } from '../../../../services/localization';
import { logFailure } from '../../../../services/server_log';
import { MessageFormatError } from '../../domain/models/message_record';
import { MessageModel } from '../../domain/models/message_model';
import { IncommingMessageInvitePkRoomModel } from '../../domain/models/pk_models/incomming_message_invite_pk_room_model';
import { IncommingMessagePkAccept } from '../../domain/models/pk_models/incomming_message_pk_accept';
import { IncommingMessagePKEndBattleModel } from '../../domain/models/pk_models/incomming_message_pk_end_battle_model';
import { invitationReplies } from '../../domain/models/pk_models/invite_pk_room_models';
import { pkBattleEndObjectOf, pkResultFor, type PKBattleEndObject } from '../../domain/models/pk_models/pk_battle_end_object';
import { PkRoomSettingModel } from '../../domain/models/pk_models/pk_room_setting_model';
import type { PkRoomAvailableInviteModel, VJRoom } from '../../domain/models/pk_models/vj_room';
import { drawPkAudienceUid } from '../pk_audience_uid';
import { allRoomStickerTypes, roomMessageTypeOf, type RoomMessageRouter, type RoomMessageType } from '../room_message_router';
import { swallowFailure } from '../swallow_failure';

import type { Cancel } from '../../../../utils/change_notifier';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import type { LiveScreenService } from '../../domain/services/live_service';
import type { PkMatchingRoom, RoomPrompts } from './room_prompts';
import type { RoomSettings } from './room_settings';
import type { RoomState } from './room_state';
import type { RemoteVideoView } from './room_video';

/** The chat lines of the opponent's room that show in this one during a PK. */
const pkChatTypes: ReadonlySet<RoomMessageType> = new Set(['Text', 'SendTextToRoom', 'BalloonText']);

/** While the room's realtime login is still under way, the PK chat join looks again this often, this many times. */
const chatLoginWaitMs = 500;
const chatLoginWaits = 20;

const sameMatch = (a: IncommingMessagePkAccept | null, b: IncommingMessagePkAccept): boolean =>
  a !== null && a.pkId === b.pkId && a.channelId === b.channelId;

/** What the PK takes from its room. */
export interface PkRoom {
  readonly state: RoomState;
  readonly settings: RoomSettings;
  readonly roomMessages: RoomMessageRouter;
  readonly liveScreenService: LiveScreenService;
  readonly abortSignal: AbortSignal;
  readonly prompts: RoomPrompts;
  /** The room's video engine now; the second connection is joined on it. */
  engine(): VideoEngine | null;
  isHost(): boolean;
  isGaming(): boolean;
  /** The room has gone: nothing more is started, nobody told. */
  isGone(): boolean;
  /** The room id in use. */
  roomId(): number | null;
  /** The user id of the room's host as the PK sides count it. */
  pkHostUserId(): number | null;
  /** The uid of this member's second video connection, and how often a taken one is drawn again. */
  pkAudienceUid(): { uid: number; redraws: number };
  /** A channel object of the room's realtime client; none without a client. */
  createChannel(channelId: string): Promise<RealtimeChannel | null>;
  /** The room's own timer, cancelled when the room goes. */
  startTimer(ms: number, callback: () => void): Cancel;
  /** A message the room could not take: reported, and dropped. */
  reportFailure(failure: unknown): void;
}

/**
 * The PK battle of the live room, for the host and the viewer alike. The server drives
 * it: its match message switches the PK on, its sticker and join messages carry the totals, its
 * end message shows the result and its end-room message switches the PK off. During a PK every
 * member watches the opponent room's channel on a second connection, as audience, and hears the
 * opponent room's chat. No timer of the client starts or ends a battle.
 *
 * A start is done once per match: a second start of the same match (a swipe into a room in
 * battle, then the host's first picture) keeps what the first one joined, and after each wait a
 * start checks that the PK is still on for its match, so that a PK ended meanwhile is not joined.
 */
export class RoomPk extends ChangeNotifier implements PkMatchingRoom {
  /** The opponent host's picture on the second connection. */
  pkRemoteVideo: RemoteVideoView | null = null;
  /** The opponent half of the PK layout; it keeps its last picture after the PK. */
  pkRemoteView: RemoteVideoView | null = null;
  /** The last end-of-battle record. */
  pkEndBattle: IncommingMessagePKEndBattleModel | null = null;
  /** The last battle's summary, as the result view shows it. */
  pkBattleEndObject: PKBattleEndObject | null = null;
  private messageInvitePkRoomModel: IncommingMessageInvitePkRoomModel | null = null;
  /** The engine the second connection was joined on, with the handler of its events. */
  private pkEngine: VideoEngine | null = null;
  private pkEventHandler: RtcEventHandler | null = null;
  private pkUidRedrawsLeft = 0;

  private readonly state: RoomState;
  private readonly stopActing: Cancel;

  constructor(private readonly room: PkRoom) {
    super();
    this.state = room.state;
    // The server drives the battle; its messages act here and are not shown as chat lines.
    this.stopActing = this.room.roomMessages.act({
        PK_INVITE: (message) => {
          if (this.room.isHost()) this.runPkHandler(this.onPKMessageInvite(message));
          return 'consumed';
        },
        PK_INVITATION_MATCH: (message) => {
          this.runPkHandler(this.onPKMessageMatch(message));
          return 'consumed';
        },
        PK_BATTLE_MATCH_END: (message) => {
          this.runPkHandler(this.onPKMessageEndBattle(message));
          return 'consumed';
        },
        PK_END_ROOM: () => {
          this.runPkHandler(this.onPKMessageEndRoom());
          return 'consumed';
        },
      });
  }

  /** The room has gone, or this part with it. */
  private get gone(): boolean {
    return this.disposed || this.room.isGone();
  }

  /** The last match-candidate reply, read by the matching sheet. */
  get pkRoomAvailableInvite(): PkRoomAvailableInviteModel | null {
    return this.state.pkRoomAvailableInvite;
  }

  /** The battle's table stops acting, and whatever the room's release left of the opponent's channels goes. */
  override dispose(): void {
    if (this.disposed) return;
    this.stopActing();
    void this.leavePKRoom();
    super.dispose();
  }

  /** A sticker or a join carries the battle's totals: during a PK they move the bar. */
  movePkTotals(message: MessageModel): void {
    if (!this.state.isPK || !this.state.isPKMode || !this.movesPkTotals(message)) return;
    this.state.isShowPKBar = true;
    this.setPKZuzu(message.accepterTotalZuzuBattle, message.inviterTotalZuzuBattle);
  }

  private movesPkTotals(message: MessageModel): boolean {
    const type = message.type;
    if (type === 'SendStickerToRoom' || type === 'UserJoinRoom') return true;
    const roomId = message.room?.id ?? null;
    return allRoomStickerTypes.has(type as RoomMessageType) && roomId !== null && roomId === this.room.roomId();
  }

  private runPkHandler(handling: Promise<void>): void {
    handling.catch((failure: unknown) => this.room.reportFailure(failure));
  }

  /** The PK look fetched at the battle's start, as the PK views read it. */
  get pkLook(): PkRoomSettingModel | null {
    return this.state.pkRoomSetting instanceof PkRoomSettingModel ? this.state.pkRoomSetting : null;
  }

  /** The user id of the room's host: the created room's on the host's side, the card's on a viewer's. */
  private pkHostUserId(): number | null {
    return this.room.pkHostUserId();
  }

  /** The host's "Meeting": the match candidates of the own room in the matching sheet; never during a game. */
  async pkInvite(): Promise<void> {
    if (this.room.isGaming()) {
      this.room.prompts.notice('ไม่สามารถ PK', 'กรุณาจบเกมส์ปัจจุบัน');
      return;
    }
    const roomId = this.state.liveModel?.id ?? null;
    if (roomId === null) return;
    try {
      this.state.pkRoomAvailableInvite = await this.room.liveScreenService.getPKRoomInviteAvailable(roomId, this.room.abortSignal);
    } catch (failure) {
      if (!isAbortError(failure) && !this.gone) showSnackBar(getText('Something went wrong. Please try again.'));
      return;
    }
    if (this.gone) return;
    this.notifyListeners();
    this.room.prompts.pkMatching(this);
  }

  /**
   * The sheet's "Invite", once the sheet has closed: the invitation goes. The battle starts only with the
   * server's match message; a refusal shows the server's reason, and a failed call says so.
   */
  async sendPkInvite(room: VJRoom): Promise<void> {
    const roomId = this.state.liveModel?.id ?? null;
    if (roomId === null) return;
    try {
      const reply = await this.room.liveScreenService.sendPKInvite(roomId, room.id, this.room.abortSignal);
      if (this.gone) return;
      if (reply.status) this.state.pkId = reply.response.id;
      else showSnackBar(getText(reply.message));
    } catch (failure) {
      if (!isAbortError(failure) && !this.gone) showSnackBar(getText('Something went wrong. Please try again.'));
    }
  }

  /** A "PK_INVITE" reached the host: the invitation is kept and the dialog asks for the answer. */
  async onPKMessageInvite(message: MessageModel): Promise<void> {
    const invitation = IncommingMessageInvitePkRoomModel.fromJson<IncommingMessageInvitePkRoomModel>(message.text ?? '');
    this.messageInvitePkRoomModel = invitation;
    this.room.prompts.pkInvitation(invitation, () => void this.acceptPkInvite(), () => void this.declinePkInvite());
  }

  acceptPkInvite(): Promise<void> {
    return this.answerPkInvite(invitationReplies.accept);
  }

  declinePkInvite(): Promise<void> {
    return this.answerPkInvite(invitationReplies.decline);
  }

  /**
   * A "PK_INVITATION_MATCH". An accepted match of this room's host starts the PK (once: the same
   * match again changes nothing). Another answer ends the inviting host's wait with a notice.
   */
  async onPKMessageMatch(message: MessageModel): Promise<void> {
    const match = IncommingMessagePkAccept.fromJson<IncommingMessagePkAccept>(message.text ?? '');
    const hostId = this.pkHostUserId();
    if (hostId === null || (match.inviterUserId !== hostId && match.accepterUserId !== hostId)) return;
    if (match.invitationReply !== invitationReplies.accept) {
      if (this.room.isHost() && !this.state.isPK && this.state.pkId === match.pkId && match.inviterUserId === hostId) {
        this.state.pkId = null;
        showSnackBar(getText(match.invitationReply === invitationReplies.decline ? 'The PK invitation was declined.' : 'The PK invitation was not answered.'));
      }
      return;
    }
    if (this.state.isPK && sameMatch(this.state.incommingMessagePkAccept, match)) return;
    this.state.incommingMessagePkAccept = match;
    this.state.pkId = match.pkId;
    await this.togglePK(true);
  }

  /**
   * A "PK_BATTLE_MATCH_END": the battle is over. The battle flag goes off and is saved first; the
   * result shows once the record, both hosts and the look are there. The PK stays on.
   */
  async onPKMessageEndBattle(message: MessageModel): Promise<void> {
    this.state.isPKMode = false;
    this.room.settings.model.isPKMode = false;
    void this.room.settings.update();
    this.notifyListeners();
    const end = IncommingMessagePKEndBattleModel.fromJson<IncommingMessagePKEndBattleModel>(message.text ?? '');
    const match = this.state.incommingMessagePkAccept;
    // The end of another battle than the one on (a late message of the last one) shows nothing.
    if (match && end.pkId !== null && end.pkId !== match.pkId) return;
    this.pkEndBattle = end;
    const { inviterUserId, accepterUserId, inviterTotalZuzu, accepterTotalZuzu } = end;
    if (inviterUserId === null || accepterUserId === null || inviterTotalZuzu === null || accepterTotalZuzu === null) return;
    const totals = { inviterUserId, accepterUserId, inviterTotalZuzu, accepterTotalZuzu };
    this.state.pkResult = pkResultFor(this.state.vjUser?.id ?? this.pkHostUserId(), totals);
    const summary = pkBattleEndObjectOf(totals);
    this.pkBattleEndObject = summary;
    this.notifyListeners();
    const vjProfile = this.state.vjUser;
    const opponent = this.state.pkVJUser;
    const look = this.pkLook;
    if (!vjProfile || !opponent || !look || !end.inviterUser?.userLevel || !end.accepterUser?.userLevel) return;
    this.room.prompts.pkResult({ vjProfile, opponentProfile: opponent, pkRoomSetting: look, result: this.state.pkResult, ownIsInviter: this.state.isPKInviter, pkBattleEndObject: summary });
  }

  /** A "PK_END_ROOM": the PK room has ended. */
  async onPKMessageEndRoom(): Promise<void> {
    await this.togglePK(false);
  }

  /**
   * The PK on or off. On: the battle runs and its start begins (not waited for); off: the battle
   * stops and the opponent's channels are left. Either way the host saves the settings, so that
   * viewers who enter later find the match record and the battle flag there.
   */
  async togglePK(isOn: boolean): Promise<void> {
    this.state.isPK = isOn;
    if (isOn) {
      this.state.isPKMode = true;
      this.state.isPKAudioMute = false;
      void this.startPK().catch((failure: unknown) => {
        if (!isAbortError(failure) && !this.gone) logFailure(failure);
      });
    } else {
      this.state.isPKMode = false;
      this.stopPK();
    }
    this.room.settings.model.isPKMode = this.state.isPKMode;
    this.room.settings.model.incommingMessagePkAccept = this.state.incommingMessagePkAccept;
    void this.room.settings.update();
    this.notifyListeners();
  }

  /** Leaves the opponent room's chat and the second connection; each step waits for the one before. */
  async leavePKRoom(): Promise<void> {
    const channel = this.state.pkChatChannel;
    this.state.pkChatChannel = null;
    if (channel) {
      channel.onMessageReceived = null;
      await swallowFailure(() => channel.leave());
      await swallowFailure(() => channel.release());
    }
    const connection = this.state.pkConnection;
    const engine = this.pkEngine;
    const handler = this.pkEventHandler;
    this.state.pkConnection = null;
    this.pkEngine = null;
    this.pkEventHandler = null;
    this.pkRemoteVideo = null;
    if (engine && handler) await swallowFailure(() => engine.unregisterEventHandler(handler));
    if (engine && connection) await swallowFailure(() => engine.leaveChannelEx(connection));
  }

  /**
   * The viewer's start at the host's first picture: the stored match record (from the room's
   * settings) joins the PK, keeping the battle flag the settings had, so that a viewer who enters
   * after the battle sees the split layout without countdown and score bar.
   */
  async joinPK(): Promise<void> {
    if (!this.state.incommingMessagePkAccept) return;
    const wasPkMode = this.room.settings.model.isPKMode;
    this.state.isShowPKBar = false;
    await this.togglePK(true);
    this.state.isPKMode = wasPkMode;
    this.room.settings.model.isPKMode = wasPkMode;
    this.notifyListeners();
  }

  /** The opponent host's first picture on the second connection: it takes the opponent half of the layout. */
  setSecondRemoteView(uid: number): void {
    const connection = this.state.pkConnection;
    const engine = this.pkEngine;
    if (!this.state.isPK || !connection || !engine) return;
    this.pkRemoteVideo = { engine, uid, channelId: connection.channelId };
    void engine.setRemoteVideoStreamType(uid, 'low').catch(() => undefined);
    this.updatePKVJSetting();
  }

  updatePKVJSetting(): void {
    this.pkRemoteView = this.pkRemoteVideo;
    this.notifyListeners();
  }

  /**
   * Ending the PK early: the host confirms, then the server is asked; both rooms leave the PK
   * when its end-room message comes. A viewer never ends the hosts' PK: leaving only lets go of
   * the opponent's channels.
   */
  async endPK(): Promise<void> {
    if (!this.room.isHost()) {
      await this.leavePKRoom();
      return;
    }
    this.room.prompts.confirmEndPk(() => {
      const pkId = this.state.pkId;
      if (pkId === null) return;
      void this.room.liveScreenService.pkEndRoom(pkId, this.room.abortSignal).catch((failure: unknown) => {
        if (!isAbortError(failure) && !this.gone) showSnackBar(getText('Something went wrong. Please try again.'));
      });
    });
  }

  /** The opponent card's follow button; shared with every follow button, so that requests never cross. */
  toggleFollowPK(): Promise<boolean> {
    const opponent = this.state.pkVJUser;
    if (!opponent || opponent.id === null) return Promise.resolve(false);
    return followToggle.toggle(opponent.id, opponent.isFollow ?? false, (following) => {
      opponent.isFollow = following;
      this.notifyListeners();
    });
  }

  /** The speaker button: the opponent room's sound off or on; the button shows the new state at once. */
  togglePKAudio(): void {
    this.state.isPKAudioMute = !this.state.isPKAudioMute;
    const connection = this.state.pkConnection;
    const engine = this.pkEngine;
    if (connection && engine) void engine.muteAllRemoteAudioStreamsEx(this.state.isPKAudioMute, connection).catch(() => undefined);
    this.notifyListeners();
  }

  /**
   * The battle totals of a score message, each to its side: the room host's side is the accepter's
   * when the host accepted the battle. Without a match record there are no sides, and nothing changes.
   */
  setPKZuzu(accepterTotal: number, inviterTotal: number): void {
    const match = this.state.incommingMessagePkAccept;
    if (!match) return;
    const hostId = this.pkHostUserId();
    if (match.accepterUserId === hostId) {
      this.state.myTotalZuzu = accepterTotal;
      this.state.otherTotalZuzu = inviterTotal;
    }
    if (match.inviterUserId === hostId) {
      this.state.myTotalZuzu = inviterTotal;
      this.state.otherTotalZuzu = accepterTotal;
    }
    this.notifyListeners();
  }

  /** The invitation dialog's answer for the kept invitation; a refusal or failure says so. */
  private async answerPkInvite(reply: string): Promise<void> {
    const invitation = this.messageInvitePkRoomModel;
    if (!invitation) return;
    try {
      const answer = await this.room.liveScreenService.acceptPKInvite(invitation.pkId, reply, this.room.abortSignal);
      if (!answer.status && !this.gone) showSnackBar(getText(answer.message));
    } catch (failure) {
      if (!isAbortError(failure) && !this.gone) showSnackBar(getText('Something went wrong. Please try again.'));
    }
  }

  private stopPK(): void {
    this.state.incommingMessagePkAccept = null;
    this.state.pkId = null;
    void this.leavePKRoom();
  }

  /** The start of the match on now; it stops at the first wait after which that match is no longer on. */
  private async startPK(): Promise<void> {
    const match = this.state.incommingMessagePkAccept;
    if (!match) return;
    const isStillOn = () => !this.gone && this.state.isPK && sameMatch(this.state.incommingMessagePkAccept, match);
    this.state.pkResult = null;
    this.state.pkRoomSetting = await this.room.liveScreenService.getPKRoomSetting(this.room.abortSignal);
    if (!isStillOn()) return;
    this.notifyListeners();
    if (!this.joinedOnCurrentEngine(match)) {
      const { uid, redraws } = this.room.pkAudienceUid();
      this.pkUidRedrawsLeft = redraws;
      // A join that fails leaves the battle without the opponent's picture; the rest still goes on.
      await this.joinSecondVJ(match.channelId, match.rtcToken, uid).catch(() => undefined);
      if (!isStillOn()) return;
    }
    const hostId = this.pkHostUserId();
    const ownIsAccepter = match.accepterUserId === hostId;
    this.state.isPKInviter = !ownIsAccepter;
    const opponent = await this.room.liveScreenService.getUserProfileById(ownIsAccepter ? match.inviterUserId : match.accepterUserId, this.room.abortSignal);
    if (!isStillOn()) return;
    this.state.pkVJUser = opponent;
    this.notifyListeners();
    if (this.state.pkChatChannel?.channelId !== match.channelId) await this.joinChatPKChannel(match.channelId, isStillOn);
  }

  /** The second connection of this match is there on the engine the room uses now. */
  private joinedOnCurrentEngine(match: IncommingMessagePkAccept): boolean {
    return this.state.pkConnection?.channelId === match.channelId && this.pkEngine !== null && this.pkEngine === this.room.engine();
  }

  /** Joins the opponent room's video channel as audience on a second connection; it is kept before the join. */
  async joinSecondVJ(channelId: string, rtcToken: string, uid: number): Promise<void> {
    const connection: RtcConnection = { channelId, localUid: uid };
    this.state.pkConnection = connection;
    const engine = this.room.engine();
    if (!engine) throw new Error('the room has no video engine now');
    this.watchSecondConnection(engine);
    await engine.joinChannelEx({ token: rtcToken, connection, options: { clientRoleType: 'audience' } });
  }

  /** The opponent room's realtime channel, on the room's client, whose chat lines show in this room. */
  async joinChatPKChannel(channelId: string, isStillOn: () => boolean = () => this.state.isPK): Promise<void> {
    for (let wait = 0; !this.state.isLoginRtm && wait < chatLoginWaits; wait++) {
      await new Promise<void>((resolve) => this.room.startTimer(chatLoginWaitMs, resolve));
      if (!isStillOn()) return;
    }
    const channel = await this.room.createChannel(channelId);
    if (!channel) return;
    if (!isStillOn() || this.state.pkChatChannel) {
      await swallowFailure(() => channel.release());
      return;
    }
    this.state.pkChatChannel = channel;
    try {
      await channel.join();
    } catch {
      if (this.state.pkChatChannel === channel) this.state.pkChatChannel = null;
      await swallowFailure(() => channel.release());
      return;
    }
    channel.onError = () => undefined;
    channel.onMessageReceived = (received: RealtimeMessage, member: RealtimeMember) => this.onPkChatMessage(channel, received, member);
  }

  /**
   * A message of the opponent's room: its chat lines show here as this room's do; everything else
   * of that room (its gifts, joins and the server's PK messages) belongs to that room alone.
   */
  private onPkChatMessage(channel: RealtimeChannel, received: RealtimeMessage, _member: RealtimeMember): void {
    if (this.state.pkChatChannel !== channel) return;
    let message: MessageModel;
    try {
      message = MessageModel.fromJson<MessageModel>(received.text);
    } catch (failure) {
      if (failure instanceof MessageFormatError) logFailure(failure);
      return;
    }
    const type = roomMessageTypeOf(message.type);
    if (type === null || !pkChatTypes.has(type)) return;
    this.room.roomMessages.showOwn(message);
    this.state.keepMessage(message);
  }

  /** The second connection's own events: a uid the service turns away as taken is drawn again (viewers). */
  private watchSecondConnection(engine: VideoEngine): void {
    if (this.pkEngine === engine && this.pkEventHandler) return;
    const previous = this.pkEngine;
    const previousHandler = this.pkEventHandler;
    if (previous && previousHandler) void swallowFailure(() => previous.unregisterEventHandler(previousHandler));
    const handler: RtcEventHandler = {
      onConnectionStateChanged: (connection, state, reason) => {
        const current = this.state.pkConnection;
        if (this.pkEngine !== engine || !current || connection.channelId !== current.channelId) return;
        if (state !== 'failed' || reason !== 'rejectedByServer' || this.room.isHost() || this.pkUidRedrawsLeft <= 0 || !this.state.isPK) return;
        const match = this.state.incommingMessagePkAccept;
        if (!match || match.channelId !== current.channelId) return;
        this.pkUidRedrawsLeft -= 1;
        void this.joinSecondVJ(match.channelId, match.rtcToken, drawPkAudienceUid()).catch(() => undefined);
      },
    };
    this.pkEngine = engine;
    this.pkEventHandler = handler;
    engine.registerEventHandler(handler);
  }
}

