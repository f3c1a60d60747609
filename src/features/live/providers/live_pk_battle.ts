import { showSnackBar } from '../../../components/toast/snack_bar';
import type { RealtimeChannel, RealtimeMember, RealtimeMessage } from '../../../platform/realtime_messaging/realtime_messaging';
import type { RtcConnection, RtcEventHandler, VideoEngine } from '../../../platform/video_engine/video_engine';
import { isAbortError } from '../../../services/http_client';
import { followToggle } from '../../user_profile_feature/domain/services/follow_requests';
import { getText } from '../../../services/localization';
import { logFailure } from '../../../services/server_log';
import { MessageFormatError } from '../domain/models/message_record';
import { MessageModel } from '../domain/models/message_model';
import { IncommingMessageInvitePkRoomModel } from '../domain/models/pk_models/incomming_message_invite_pk_room_model';
import { IncommingMessagePkAccept } from '../domain/models/pk_models/incomming_message_pk_accept';
import { IncommingMessagePKEndBattleModel } from '../domain/models/pk_models/incomming_message_pk_end_battle_model';
import { invitationReplies } from '../domain/models/pk_models/invite_pk_room_models';
import { pkBattleEndObjectOf, pkResultFor, type PKBattleEndObject } from '../domain/models/pk_models/pk_battle_end_object';
import { PkRoomSettingModel } from '../domain/models/pk_models/pk_room_setting_model';
import type { VJRoom } from '../domain/models/pk_models/vj_room';
import { LiveRoomFields, type RemoteVideoView } from './live_room_fields';
import { drawPkAudienceUid } from './pk_audience_uid';
import { allRoomStickerTypes, roomMessageTypeOf, type RoomMessageType } from './room_message_router';
import { swallowFailure } from './swallow_failure';

/** The chat lines of the opponent's room that show in this one during a PK. */
const pkChatTypes: ReadonlySet<RoomMessageType> = new Set(['Text', 'SendTextToRoom', 'BalloonText']);

/** While the room's realtime login is still under way, the PK chat join looks again this often, this many times. */
const chatLoginWaitMs = 500;
const chatLoginWaits = 20;

const sameMatch = (a: IncommingMessagePkAccept | null, b: IncommingMessagePkAccept): boolean =>
  a !== null && a.pkId === b.pkId && a.channelId === b.channelId;

/**
 * The PK battle of the live-room view model, for the host and the viewer alike. The server drives
 * it: its match message switches the PK on, its sticker and join messages carry the totals, its
 * end message shows the result and its end-room message switches the PK off. During a PK every
 * member watches the opponent room's channel on a second connection, as audience, and hears the
 * opponent room's chat. No timer of the client starts or ends a battle.
 *
 * A start is done once per match: a second start of the same match (a swipe into a room in
 * battle, then the host's first picture) keeps what the first one joined, and after each wait a
 * start checks that the PK is still on for its match, so that a PK ended meanwhile is not joined.
 */
export abstract class LivePkBattle extends LiveRoomFields {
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

  constructor(...args: ConstructorParameters<typeof LiveRoomFields>) {
    super(...args);
    // The server drives the battle; its messages act here and are not shown as chat lines.
    this.own(
      this.roomMessages.act({
        PK_INVITE: (message) => {
          if (this.isVJ) this.runPkHandler(this.onPKMessageInvite(message));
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
      }),
    );
  }

  /** A sticker or a join carries the battle's totals: during a PK they move the bar. */
  protected movePkTotals(message: MessageModel): void {
    if (!this.isPK || !this.isPKMode || !this.movesPkTotals(message)) return;
    this.isShowPKBar = true;
    this.setPKZuzu(message.accepterTotalZuzuBattle, message.inviterTotalZuzuBattle);
  }

  private movesPkTotals(message: MessageModel): boolean {
    const type = message.type;
    if (type === 'SendStickerToRoom' || type === 'UserJoinRoom') return true;
    const roomId = message.room?.id ?? null;
    return allRoomStickerTypes.has(type as RoomMessageType) && roomId !== null && roomId === this.getRoomId();
  }

  private runPkHandler(handling: Promise<void>): void {
    handling.catch((failure: unknown) => this.reportRoomMessageFailure(failure));
  }

  /** The PK look fetched at the battle's start, as the PK views read it. */
  get pkLook(): PkRoomSettingModel | null {
    return this.pkRoomSetting instanceof PkRoomSettingModel ? this.pkRoomSetting : null;
  }

  /** A channel object of the room's realtime client; none without a client. */
  abstract _createChannelRtm(channelId: string): Promise<RealtimeChannel | null>;

  /** The user id of the room's host: the created room's on the host's side, the card's on a viewer's. */
  protected pkHostUserId(): number | null {
    return this.startUp.pkHostUserId();
  }

  /** The host's "Meeting": the match candidates of the own room in the matching sheet; never during a game. */
  async pkInvite(): Promise<void> {
    if (this.isGaming) {
      this.prompts.notice('ไม่สามารถ PK', 'กรุณาจบเกมส์ปัจจุบัน');
      return;
    }
    const roomId = this.liveModel?.id ?? null;
    if (roomId === null) return;
    try {
      this.pkRoomAvailableInvite = await this.liveScreenService.getPKRoomInviteAvailable(roomId, this.abortSignal);
    } catch (failure) {
      if (!isAbortError(failure) && !this.disposed) showSnackBar(getText('Something went wrong. Please try again.'));
      return;
    }
    if (this.disposed) return;
    this.notifyListeners();
    this.prompts.pkMatching(this);
  }

  /**
   * The sheet's "Invite", once the sheet has closed: the invitation goes. The battle starts only with the
   * server's match message; a refusal shows the server's reason, and a failed call says so.
   */
  async sendPkInvite(room: VJRoom): Promise<void> {
    const roomId = this.liveModel?.id ?? null;
    if (roomId === null) return;
    try {
      const reply = await this.liveScreenService.sendPKInvite(roomId, room.id, this.abortSignal);
      if (this.disposed) return;
      if (reply.status) this.pkId = reply.response.id;
      else showSnackBar(getText(reply.message));
    } catch (failure) {
      if (!isAbortError(failure) && !this.disposed) showSnackBar(getText('Something went wrong. Please try again.'));
    }
  }

  /** A "PK_INVITE" reached the host: the invitation is kept and the dialog asks for the answer. */
  async onPKMessageInvite(message: MessageModel): Promise<void> {
    const invitation = IncommingMessageInvitePkRoomModel.fromJson<IncommingMessageInvitePkRoomModel>(message.text ?? '');
    this.messageInvitePkRoomModel = invitation;
    this.prompts.pkInvitation(invitation, () => void this.acceptPkInvite(), () => void this.declinePkInvite());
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
      if (this.isVJ && !this.isPK && this.pkId === match.pkId && match.inviterUserId === hostId) {
        this.pkId = null;
        showSnackBar(getText(match.invitationReply === invitationReplies.decline ? 'The PK invitation was declined.' : 'The PK invitation was not answered.'));
      }
      return;
    }
    if (this.isPK && sameMatch(this.incommingMessagePkAccept, match)) return;
    this.incommingMessagePkAccept = match;
    this.pkId = match.pkId;
    await this.togglePK(true);
  }

  /**
   * A "PK_BATTLE_MATCH_END": the battle is over. The battle flag goes off and is saved first; the
   * result shows once the record, both hosts and the look are there. The PK stays on.
   */
  async onPKMessageEndBattle(message: MessageModel): Promise<void> {
    this.isPKMode = false;
    this._roomSettingsModel.isPKMode = false;
    void this.updateRoomSetting();
    this.notifyListeners();
    const end = IncommingMessagePKEndBattleModel.fromJson<IncommingMessagePKEndBattleModel>(message.text ?? '');
    const match = this.incommingMessagePkAccept;
    // The end of another battle than the one on (a late message of the last one) shows nothing.
    if (match && end.pkId !== null && end.pkId !== match.pkId) return;
    this.pkEndBattle = end;
    const { inviterUserId, accepterUserId, inviterTotalZuzu, accepterTotalZuzu } = end;
    if (inviterUserId === null || accepterUserId === null || inviterTotalZuzu === null || accepterTotalZuzu === null) return;
    const totals = { inviterUserId, accepterUserId, inviterTotalZuzu, accepterTotalZuzu };
    this.pkResult = pkResultFor(this.vjUser?.id ?? this.pkHostUserId(), totals);
    const summary = pkBattleEndObjectOf(totals);
    this.pkBattleEndObject = summary;
    this.notifyListeners();
    const vjProfile = this.vjUser;
    const opponent = this.pkVJUser;
    const look = this.pkLook;
    if (!vjProfile || !opponent || !look || !end.inviterUser?.userLevel || !end.accepterUser?.userLevel) return;
    this.prompts.pkResult({ vjProfile, opponentProfile: opponent, pkRoomSetting: look, result: this.pkResult, ownIsInviter: this.isPKInviter, pkBattleEndObject: summary });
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
    this.isPK = isOn;
    if (isOn) {
      this.isPKMode = true;
      this.isPKAudioMute = false;
      void this.startPK().catch((failure: unknown) => {
        if (!isAbortError(failure) && !this.disposed) logFailure(failure);
      });
    } else {
      this.isPKMode = false;
      this.stopPK();
    }
    this._roomSettingsModel.isPKMode = this.isPKMode;
    this._roomSettingsModel.incommingMessagePkAccept = this.incommingMessagePkAccept;
    void this.updateRoomSetting();
    this.notifyListeners();
  }

  /** Leaves the opponent room's chat and the second connection; each step waits for the one before. */
  async leavePKRoom(): Promise<void> {
    const channel = this.pkChatChannel;
    this.pkChatChannel = null;
    if (channel) {
      channel.onMessageReceived = null;
      await swallowFailure(() => channel.leave());
      await swallowFailure(() => channel.release());
    }
    const connection = this.pkConnection;
    const engine = this.pkEngine;
    const handler = this.pkEventHandler;
    this.pkConnection = null;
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
    if (!this.incommingMessagePkAccept) return;
    const wasPkMode = this._roomSettingsModel.isPKMode;
    this.isShowPKBar = false;
    await this.togglePK(true);
    this.isPKMode = wasPkMode;
    this._roomSettingsModel.isPKMode = wasPkMode;
    this.notifyListeners();
  }

  /** The opponent host's first picture on the second connection: it takes the opponent half of the layout. */
  setSecondRemoteView(uid: number): void {
    const connection = this.pkConnection;
    const engine = this.pkEngine;
    if (!this.isPK || !connection || !engine) return;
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
    if (!this.isVJ) {
      await this.leavePKRoom();
      return;
    }
    this.prompts.confirmEndPk(() => {
      const pkId = this.pkId;
      if (pkId === null) return;
      void this.liveScreenService.pkEndRoom(pkId, this.abortSignal).catch((failure: unknown) => {
        if (!isAbortError(failure) && !this.disposed) showSnackBar(getText('Something went wrong. Please try again.'));
      });
    });
  }

  /** The opponent card's follow button; shared with every follow button, so that requests never cross. */
  toggleFollowPK(): Promise<boolean> {
    const opponent = this.pkVJUser;
    if (!opponent || opponent.id === null) return Promise.resolve(false);
    return followToggle.toggle(opponent.id, opponent.isFollow ?? false, (following) => {
      opponent.isFollow = following;
      this.notifyListeners();
    });
  }

  /** The speaker button: the opponent room's sound off or on; the button shows the new state at once. */
  togglePKAudio(): void {
    this.isPKAudioMute = !this.isPKAudioMute;
    const connection = this.pkConnection;
    const engine = this.pkEngine;
    if (connection && engine) void engine.muteAllRemoteAudioStreamsEx(this.isPKAudioMute, connection).catch(() => undefined);
    this.notifyListeners();
  }

  /**
   * The battle totals of a score message, each to its side: the room host's side is the accepter's
   * when the host accepted the battle. Without a match record there are no sides, and nothing changes.
   */
  setPKZuzu(accepterTotal: number, inviterTotal: number): void {
    const match = this.incommingMessagePkAccept;
    if (!match) return;
    const hostId = this.pkHostUserId();
    if (match.accepterUserId === hostId) {
      this.myTotalZuzu = accepterTotal;
      this.otherTotalZuzu = inviterTotal;
    }
    if (match.inviterUserId === hostId) {
      this.myTotalZuzu = inviterTotal;
      this.otherTotalZuzu = accepterTotal;
    }
    this.notifyListeners();
  }

  /** The invitation dialog's answer for the kept invitation; a refusal or failure says so. */
  private async answerPkInvite(reply: string): Promise<void> {
    const invitation = this.messageInvitePkRoomModel;
    if (!invitation) return;
    try {
      const answer = await this.liveScreenService.acceptPKInvite(invitation.pkId, reply, this.abortSignal);
      if (!answer.status && !this.disposed) showSnackBar(getText(answer.message));
    } catch (failure) {
      if (!isAbortError(failure) && !this.disposed) showSnackBar(getText('Something went wrong. Please try again.'));
    }
  }

  private stopPK(): void {
    this.incommingMessagePkAccept = null;
    this.pkId = null;
    void this.leavePKRoom();
  }

  /** The start of the match on now; it stops at the first wait after which that match is no longer on. */
  private async startPK(): Promise<void> {
    const match = this.incommingMessagePkAccept;
    if (!match) return;
    const isStillOn = () => !this.disposed && this.isPK && sameMatch(this.incommingMessagePkAccept, match);
    this.pkResult = null;
    this.pkRoomSetting = await this.liveScreenService.getPKRoomSetting(this.abortSignal);
    if (!isStillOn()) return;
    this.notifyListeners();
    if (!this.joinedOnCurrentEngine(match)) {
      const { uid, redraws } = this.startUp.pkAudienceUid();
      this.pkUidRedrawsLeft = redraws;
      // A join that fails leaves the battle without the opponent's picture; the rest still goes on.
      await this.joinSecondVJ(match.channelId, match.rtcToken, uid).catch(() => undefined);
      if (!isStillOn()) return;
    }
    const hostId = this.pkHostUserId();
    const ownIsAccepter = match.accepterUserId === hostId;
    this.isPKInviter = !ownIsAccepter;
    const opponent = await this.liveScreenService.getUserProfileById(ownIsAccepter ? match.inviterUserId : match.accepterUserId, this.abortSignal);
    if (!isStillOn()) return;
    this.pkVJUser = opponent;
    this.notifyListeners();
    if (this.pkChatChannel?.channelId !== match.channelId) await this.joinChatPKChannel(match.channelId, isStillOn);
  }

  /** The second connection of this match is there on the engine the room uses now. */
  private joinedOnCurrentEngine(match: IncommingMessagePkAccept): boolean {
    return this.pkConnection?.channelId === match.channelId && this.pkEngine !== null && this.pkEngine === this._engine;
  }

  /** Joins the opponent room's video channel as audience on a second connection; it is kept before the join. */
  async joinSecondVJ(channelId: string, rtcToken: string, uid: number): Promise<void> {
    const connection: RtcConnection = { channelId, localUid: uid };
    this.pkConnection = connection;
    const engine = this._engine;
    if (!engine) throw new Error('the room has no video engine now');
    this.watchSecondConnection(engine);
    await engine.joinChannelEx({ token: rtcToken, connection, options: { clientRoleType: 'audience' } });
  }

  /** The opponent room's realtime channel, on the room's client, whose chat lines show in this room. */
  async joinChatPKChannel(channelId: string, isStillOn: () => boolean = () => this.isPK): Promise<void> {
    for (let wait = 0; !this.isLoginRtm && wait < chatLoginWaits; wait++) {
      await new Promise<void>((resolve) => this.startTimer(chatLoginWaitMs, resolve));
      if (!isStillOn()) return;
    }
    const channel = await this._createChannelRtm(channelId);
    if (!channel) return;
    if (!isStillOn() || this.pkChatChannel) {
      await swallowFailure(() => channel.release());
      return;
    }
    this.pkChatChannel = channel;
    try {
      await channel.join();
    } catch {
      if (this.pkChatChannel === channel) this.pkChatChannel = null;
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
    if (this.pkChatChannel !== channel) return;
    let message: MessageModel;
    try {
      message = MessageModel.fromJson<MessageModel>(received.text);
    } catch (failure) {
      if (failure instanceof MessageFormatError) logFailure(failure);
      return;
    }
    const type = roomMessageTypeOf(message.type);
    if (type === null || !pkChatTypes.has(type)) return;
    this.roomMessages.showOwn(message);
    this.keepMessage(message);
  }

  /** The second connection's own events: a uid the service turns away as taken is drawn again (viewers). */
  private watchSecondConnection(engine: VideoEngine): void {
    if (this.pkEngine === engine && this.pkEventHandler) return;
    const previous = this.pkEngine;
    const previousHandler = this.pkEventHandler;
    if (previous && previousHandler) void swallowFailure(() => previous.unregisterEventHandler(previousHandler));
    const handler: RtcEventHandler = {
      onConnectionStateChanged: (connection, state, reason) => {
        const current = this.pkConnection;
        if (this.pkEngine !== engine || !current || connection.channelId !== current.channelId) return;
        if (state !== 'failed' || reason !== 'rejectedByServer' || this.isVJ || this.pkUidRedrawsLeft <= 0 || !this.isPK) return;
        const match = this.incommingMessagePkAccept;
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

