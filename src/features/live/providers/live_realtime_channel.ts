import { newRequestId, replyWasLost } from '../../../services/money_request';
import { settings } from '../../../constants/settings';
import { EnumMessageType } from '../../../constants/enums';
import {
  realtimeMessaging,
  realtimeServerSenderId,
  type RealtimeChannel,
  type RealtimeConnectionState,
  type RealtimeLoginToken,
  type RealtimeMember,
  type RealtimeMessage,
} from '../../../platform/realtime_messaging/realtime_messaging';
import { EndLiveNowEvent, GlobalEvent } from '../../../services/event_service';
import { MessageFormatError } from '../domain/models/message_record';
import { RealtimeActivity } from '../domain/models/realtime_activity';
import { senderMayAct } from './message_trust';
import type { RoomMessageType } from './room_message_router';
import { getText } from '../../../services/localization';
import { getUid } from '../../../utils/uid';
import { BalloonModel } from '../domain/models/balloon_model';
import type { BalloonRespModel } from '../domain/models/balloon_resp_model';
import { chatMessage, postItMessage, typedMessage } from '../domain/models/message_builders';
import { MessageModel } from '../domain/models/message_model';
import type { PostItModel } from '../domain/models/post_it_model';
import { logFailure } from '../../../services/server_log';
import { LiveRoomFields, type RemoteVideoView } from './live_room_fields';
import { RoomPk, type PkRoom } from './room/room_pk';
import type { PKBattleEndObject } from '../domain/models/pk_models/pk_battle_end_object';
import type { PkRoomSettingModel } from '../domain/models/pk_models/pk_room_setting_model';
import { swallowFailure as swallow } from './swallow_failure';

/** How long after the channel join a viewer's pause stops holding off the no-broadcaster watchdog. */
export const joinPauseResetMs = 5000;

/**
 * How a chat line ended: `sent` once the service accepted it; `failed` when it could not go (no
 * channel joined, the purchase or the send failed), the line then shown as not sent; `refused`
 * when the server would not sell the balloon (the user is told why); `empty` for no text.
 */
export type ChatLineOutcome = 'sent' | 'failed' | 'refused' | 'empty';

/**
 * The room's realtime channel: the client, its login with a token from the back-end, the join,
 * and the three senders (typed messages, chat lines, post-its). A member's own messages do not
 * come back to it, so the sender's own chat lines and own "UserFollowing" are shown here through
 * the room's router, for its own overlay; nothing else that it sends is.
 *
 * What arrives on the channel goes to the room's router, which reads the type once; the trust
 * checks are its `admit` hook. Pause, title, game and the end of the room, moderation and the
 * progress figures are acting tables registered here (the PK registers its own); what no table
 * consumes is shown by whoever registered a show table (the overlay) and kept.
 */
export abstract class LiveRealtimeChannel extends LiveRoomFields {
  private readonly failedSends = new WeakSet<MessageModel>();
  private joining: Promise<boolean> | null = null;
  /** The room's PK battle; its table acts before the channel's own. */
  readonly pk: RoomPk = this.part(new RoomPk(this.pkRoom()));

  constructor(...args: ConstructorParameters<typeof LiveRoomFields>) {
    super(...args);
    this.own(
      this.roomMessages.act({
        VJPause: (message) => {
          this.isVJPause = message.text === '1';
          this.notifyListeners();
          return 'consumed';
        },
        TitleChange: (message) => {
          if (this.room && message.text !== null) this.room.title = message.text;
          this.notifyListeners();
          return 'consumed';
        },
        StartGame: (message) => {
          if (!message.text) return 'consumed';
          this.setGaming(true);
          this._webView?.gotoUrl(message.text);
          return 'consumed';
        },
        StopGame: () => {
          this.setGaming(false);
          return 'consumed';
        },
        MirrorCamera: () => 'consumed',
        SwitchCamera: () => 'consumed',
        EndRoom: () => {
          this._isBoardcasterLeave = true;
          this.endLive();
          return 'consumed';
        },
        // A member leaving shows, but the room keeps no line of it.
        UserLeaveRoom: () => 'shown',
      }),
    );
    this.own(
      this.roomMessages.act({
        BlockUser: (message) => {
          if (this.namesMe(message.text)) this.endLive();
        },
        BlockChatUser: (message) => this.onChatModeration(message, true),
        UnblockChatUser: (message) => this.onChatModeration(message, false),
        SendStickerToRoom: (message) => {
          this.getRealTimeEvent(message);
          message.text = 'Sticker sent.';
        },
        UserJoinRoom: (message) => {
          this.getRealTimeEvent(message);
        },
      }),
    );
    const movePkTotals = (message: MessageModel): void => this.pk.movePkTotals(message);
    this.own(
      this.roomMessages.act({
        SendStickerToRoom: movePkTotals,
        UserJoinRoom: movePkTotals,
        SendStickerToAllRoomLevel1: movePkTotals,
        SendStickerToAllRoomLevel2: movePkTotals,
        SendStickerToAllRoomLevel3: movePkTotals,
      }),
    );
  }

  private pkRoom(): PkRoom {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the getters below read the room, not the literal
    const room = this;
    return {
      get state() {
        return room.state;
      },
      get settings() {
        return room.settings;
      },
      get roomMessages() {
        return room.roomMessages;
      },
      get liveScreenService() {
        return room.liveScreenService;
      },
      get abortSignal() {
        return room.abortSignal;
      },
      get prompts() {
        return room.prompts;
      },
      engine: () => room._engine,
      isHost: () => room.isVJ,
      isGaming: () => room.isGaming,
      isGone: () => room.disposed,
      roomId: () => room.getRoomId(),
      pkHostUserId: () => room.startUp.pkHostUserId(),
      pkAudienceUid: () => room.startUp.pkAudienceUid(),
      createChannel: (channelId) => room._createChannelRtm(channelId),
      startTimer: (ms, callback) => room.startTimer(ms, callback),
      reportFailure: (failure) => room.reportRoomMessageFailure(failure),
    };
  }

  /** The opponent half of the PK layout; it keeps its last picture after the PK. */
  get pkRemoteView(): RemoteVideoView | null {
    return this.pk.pkRemoteView;
  }

  /** The PK look fetched at the battle's start, as the PK views read it. */
  get pkLook(): PkRoomSettingModel | null {
    return this.pk.pkLook;
  }

  /** The last battle's summary, as the result view shows it. */
  get pkBattleEndObject(): PKBattleEndObject | null {
    return this.pk.pkBattleEndObject;
  }

  /** The host's "Meeting": the matching sheet. */
  pkInvite(): Promise<void> {
    return this.pk.pkInvite();
  }

  /** Ending the PK early (the host) or letting go of the opponent's channels (a viewer). */
  endPK(): Promise<void> {
    return this.pk.endPK();
  }

  toggleFollowPK(): Promise<boolean> {
    return this.pk.toggleFollowPK();
  }

  togglePKAudio(): void {
    this.pk.togglePKAudio();
  }

  /** Leaves the opponent room's chat and the second connection. */
  leavePKRoom(): Promise<void> {
    return this.pk.leavePKRoom();
  }

  /** Makes the realtime client once; the host's and the viewer's set-ups call it before the join. */
  async _initAgoraRtm(): Promise<void> {
    if (this.rtmClient) return;
    const client = await (await realtimeMessaging.load()).createInstance(settings.videoAppId);
    if (this.disposed || this.rtmClient) {
      await swallow(() => client.release());
      return;
    }
    this.rtmClient = client;
    client.onConnectionStateChanged = (state) => {
      if (this.rtmClient === client && !this.disposed) this.onRealtimeState(state);
    };
  }

  /** A link of the room stayed away for good: the person is told, and the room ends as it always does. */
  protected abstract roomLost(): void;

  /**
   * The client's own reconnects: while it is away the room shows that it is reconnecting and
   * stays; a client that gives up after it had logged in has lost the room. A login that fails
   * is the join's to handle: the room then goes on without chat.
   */
  private onRealtimeState(state: RealtimeConnectionState): void {
    const away = state === 'reconnecting';
    if (state === 'aborted' && this.isLoginRtm) {
      this.realtimeLinkAway = false;
      this.roomLost();
      return;
    }
    if (away === this.realtimeLinkAway) return;
    this.realtimeLinkAway = away;
    this.notifyListeners();
  }

  /**
   * Logs in when needed, then joins the room's channel and starts dispatching its messages.
   * Answers whether the channel is joined. A failed login is posted to the error log; a failed
   * join is dropped; either leaves the room without chat until a later call tries again.
   */
  _toggleJoinChannel(channelId: string): Promise<boolean> {
    // One login and join at a time: a call made meanwhile (the next room after a switch) runs
    // once the one under way has ended, so that it never takes that one's answer for its own.
    const previous = this.joining;
    const run = (previous ? previous.then(() => this.loginAndJoin(channelId)) : this.loginAndJoin(channelId)).finally(() => {
      if (this.joining === run) this.joining = null;
    });
    this.joining = run;
    return run;
  }

  /** A channel object on the client for the id, with the member callbacks doing nothing. */
  async _createChannelRtm(channelId: string): Promise<RealtimeChannel | null> {
    const channel = (await this.rtmClient?.createChannel(channelId)) ?? null;
    if (channel) {
      channel.onMemberJoined = () => undefined;
      channel.onMemberLeft = () => undefined;
    }
    return channel;
  }

  /**
   * Sends a typed message: both snapshots, the room's id and the buddy pair. Answers true once
   * the service accepted it. Without a joined channel nothing is sent: the settings cycle sends
   * "VJPause" every 3 seconds, and a room whose login failed must not fill the log with it. A
   * failed send is posted to the error log.
   */
  async sendMessageWithType(text: string, type: EnumMessageType): Promise<boolean> {
    let sending: Promise<void>;
    let message: MessageModel;
    try {
      message = typedMessage({ type, text, user: this.userProfile, vjUser: this.vjUser, roomId: this.getRoomId(), buddy: this.userBuddy });
      const channel = this.joinedChannel();
      if (!channel) {
        this.notifyListeners();
        return false;
      }
      sending = channel.sendMessage({ text: message.toJson() });
    } catch (failure) {
      logFailure(failure);
      this.notifyListeners();
      return false;
    }
    this.notifyListeners();
    try {
      await sending;
    } catch (failure) {
      logFailure(failure);
      return false;
    }
    // The sender's own overlay shows its follow from this; the channel does not echo it.
    if (type === EnumMessageType.UserFollowing) this.roomMessages.showOwn(message);
    return true;
  }

  /**
   * Sends a chat line, a paid balloon line when `isBalloon`. The balloon is bought only once the
   * channel is joined, so that nobody pays for a line that cannot go. The sender's own line is
   * shown at once through the room's router and kept in `messages`; when it does not reach the
   * channel it is marked as not sent (`isSendFailed`).
   */
  async sendMessage(text: string, isBalloon: boolean): Promise<ChatLineOutcome> {
    if (text === '') return 'empty';
    let message: MessageModel;
    try {
      message = chatMessage({ text, balloon: isBalloon, user: this.userProfile, buddy: this.userBuddy, messageColor: this.pkLineColour(isBalloon) });
    } catch {
      this.notifyListeners();
      return 'failed';
    }
    const channel = this.joinedChannel();
    if (!channel) return this.showNotSent(message);
    if (isBalloon) {
      const bought = await this.buyBalloon(text);
      if (bought === 'refused') return 'refused';
      if (bought === 'failed') return this.showNotSent(message);
    }
    const json = message.toJson();
    this.showOwnLine(message);
    try {
      await channel.sendMessage({ text: json });
    } catch {
      this.failedSends.add(message);
      this.notifyListeners();
      return 'failed';
    }
    const roomId = this.getRoomId();
    if (roomId !== null) void this.liveScreenService.sendChatCount(roomId, this.abortSignal).catch(() => undefined);
    // The opponent room reads the plain lines of a PK too.
    if (!isBalloon && this.isPK && this.pkChatChannel) void this.pkChatChannel.sendMessage({ text: json }).catch(() => undefined);
    this.notifyListeners();
    return 'sent';
  }

  /** Whether a chat line this view model showed did not reach the channel. */
  isSendFailed(message: MessageModel): boolean {
    return this.failedSends.has(message);
  }

  /**
   * Sends the host's post-it as it now stands; the settings keep whether it shows. Answers
   * whether the service accepted the message. The post-it is not fired on the bus.
   */
  async sendPostit(postit: PostItModel): Promise<boolean> {
    this._roomSettingsModel.isPostitShow = postit.show;
    void this.updateRoomSetting();
    try {
      const channel = this.joinedChannel();
      if (!channel) return false;
      await channel.sendMessage({ text: postItMessage({ user: this.userProfile, postit }).toJson() });
      return true;
    } catch {
      return false;
    } finally {
      this.notifyListeners();
    }
  }

  private joinedChannel(): RealtimeChannel | null {
    return this.isJoinChannel ? this.rtmChannel : null;
  }

  private async loginAndJoin(channelId: string): Promise<boolean> {
    if (!this.isLoginRtm) {
      try {
        await this.loginRtm();
      } catch (failure) {
        if (!this.disposed) logFailure(failure);
        return false;
      }
    }
    if (this.isJoinChannel) return true;
    const client = this.rtmClient;
    let channel: RealtimeChannel | null = null;
    try {
      channel = await this._createChannelRtm(channelId);
      if (!channel) return false;
      if (this.rtmClient !== client) throw new Error('the room was left during the join');
      this.rtmChannel = channel;
      await channel.join();
      if (this.disposed || this.rtmChannel !== channel || this.rtmClient !== client) throw new Error('the room was left during the join');
      channel.onError = () => undefined;
      channel.onMessageReceived = (received, member) => this.onChannelMessage(received, member);
      this.isJoinChannel = true;
      this._pauseResetTimer?.();
      this._pauseResetTimer = this.startTimer(joinPauseResetMs, () => {
        this._pauseResetTimer = null;
        this.isAppPause = false;
      });
      this.notifyListeners();
      return true;
    } catch {
      // A channel that did not join is let go, so that a later join can make a new one.
      if (channel) {
        const failed = channel;
        if (this.rtmChannel === failed) this.rtmChannel = null;
        await swallow(() => failed.release());
      }
      return false;
    }
  }

  private async loginRtm(): Promise<void> {
    const client = this.rtmClient;
    if (!client) throw new Error('the realtime client is not made');
    this.rtmUid = getUid();
    const token = await this.requestRtmToken(this.rtmUid);
    await client.login(token.token, token.userId, { renewToken: () => this.requestRtmToken(getUid()) });
    if (this.disposed || this.rtmClient !== client) throw new Error('the room was left during the login');
    this.rtmUid = token.userId;
    this.isLoginRtm = true;
  }

  /** A token for the asked uid; the back-end answers with the id it bound the token to, which the login must use. */
  private async requestRtmToken(uid: string): Promise<RealtimeLoginToken> {
    const answer = await this.liveScreenService.getRtmToken(uid, this.abortSignal);
    if (!answer.token || !answer.uid) throw new Error('the realtime token answer lacks its token or uid');
    return { token: answer.token, userId: answer.uid };
  }

  /** "refused" after telling the user why; "failed" when the purchase could not be made. */
  private async buyBalloon(text: string): Promise<'bought' | 'refused' | 'failed'> {
    let reply: BalloonRespModel;
    const coinBefore = this.userProfile?.coin ?? null;
    try {
      reply = await this.liveScreenService.createBalloon(new BalloonModel({ message: text, roomId: this.getRoomId() }), this.abortSignal, newRequestId());
    } catch (failure) {
      // With no reply the server's balance says whether the line was paid for, and so may fly.
      return replyWasLost(failure) && (await this.balloonWasPaid(coinBefore)) ? 'bought' : 'failed';
    }
    if (reply.status) return 'bought';
    this.prompts.notice(getText('Send Balloon Failed'), reply.message ?? '');
    return 'refused';
  }

  /** Whether the balance read again shows a balloon paid for; the room's balance becomes the server's. */
  private async balloonWasPaid(coinBefore: number | null): Promise<boolean> {
    const profile = this.userProfile;
    if (coinBefore === null || !profile?.id) return false;
    try {
      const [read, price] = await Promise.all([
        this.liveScreenService.getUserProfileById(profile.id, this.abortSignal),
        this.liveScreenService.getBalloonPrice(this.abortSignal),
      ]);
      if (read.coin === null) return false;
      profile.coin = read.coin;
      this.notifyListeners();
      return price > 0 && coinBefore - read.coin >= price;
    } catch {
      return false;
    }
  }

  /** The colour of a plain line during a PK: the end colour of the own side's bar. */
  private pkLineColour(isBalloon: boolean): string | null {
    const look = this.pkRoomSetting;
    if (isBalloon || !this.isPK || !look) return null;
    return (this.isPKInviter ? look.inviterBarEndHexColor : look.accepterBarEndHexColor) ?? null;
  }

  private showOwnLine(message: MessageModel): void {
    this.roomMessages.showOwn(message);
    this.keepMessage(message);
  }

  private showNotSent(message: MessageModel): 'failed' {
    this.failedSends.add(message);
    this.showOwnLine(message);
    this.notifyListeners();
    return 'failed';
  }


  /** Fires `EndLiveNowEvent`, whose listeners tear the room down; during a PK the host is asked to end it too. */
  endLive(): void {
    GlobalEvent.globalEventBus.fire(new EndLiveNowEvent());
    if (this.isPK) void this.pk.endPK();
  }

  /** Replaces `realtimeActivities` by the list of event progress the message's text holds; a text that is no such list changes nothing. */
  getRealTimeEvent(message: MessageModel): void {
    try {
      const decoded: unknown = JSON.parse(message.text ?? '');
      if (!Array.isArray(decoded)) return;
      this.realtimeActivities = decoded.map((entry) => RealtimeActivity.fromMap<RealtimeActivity>(entry));
    } catch {
      // The progress chips keep what they showed.
    }
  }

  /** The channel's message callback: one message of another member, with the id the service authenticated. */
  protected onChannelMessage(message: RealtimeMessage, member: RealtimeMember): void {
    let parsed: MessageModel;
    try {
      parsed = MessageModel.fromJson<MessageModel>(message.text);
    } catch (failure) {
      this.reportRoomMessageFailure(failure);
      return;
    }
    this.roomMessages.receive(parsed, member.userId);
  }

  /** The room's trust checks: who may send the type, the server's block of somebody else, muted members. */
  protected admitRoomMessage(type: RoomMessageType | null, message: MessageModel, senderId: string): boolean {
    if (!senderMayAct(message.type ?? '', { senderId, snapshotUserId: message.user?.id ?? null }, this.roomHostUserId())) return false;
    // The server repeats a block only to the member it sends away: one naming anybody else is no word of the host's.
    if (type === 'BlockUser' && senderId === realtimeServerSenderId && !this.namesMe(message.text)) return false;
    return !this.isChatBlockedSender(senderId);
  }

  /** A mute or its lift: one naming this user changes its comment input and is not shown; another's is noted, shown and kept. */
  private onChatModeration(message: MessageModel, blocked: boolean): 'consumed' | void {
    if (this.namesMe(message.text)) {
      this.setBlockChat(blocked);
      return 'consumed';
    }
    this.noteChatBlocked(message.text, blocked);
  }

  /** Whether a moderation message's text is the signed-in user's id; an empty text names nobody. */
  private namesMe(text: string | null): boolean {
    const ownId = this.ownUserId();
    return ownId !== null && text !== null && text !== '' && text === String(ownId);
  }

  /** A member the room's settings mute: what they send into the room is not shown, whoever relayed it. */
  private isChatBlockedSender(senderId: string): boolean {
    const hostId = this.roomHostUserId();
    if (hostId !== null && senderId === String(hostId)) return false;
    return this._roomSettingsModel.blockChatids.some((id) => String(id) === senderId);
  }

  /** Keeps the room's muted members as the host's moderation messages name them. */
  private noteChatBlocked(text: string | null, blocked: boolean): void {
    const id = text !== null && /^\d{1,15}$/.test(text) ? Number(text) : null;
    if (id === null) return;
    const ids = this._roomSettingsModel.blockChatids.filter((known) => known !== id);
    this._roomSettingsModel.blockChatids = blocked ? [...ids, id] : ids;
  }

  private setBlockChat(isBlockChat: boolean): void {
    this.isBlockChat = isBlockChat;
    this.notifyListeners();
  }

  /**
   * A malformed message (no JSON, a number or date that does not parse) goes to the server's
   * error log; one whose values are of the wrong kinds is dropped with a console line, as the
   * platform's handling of an uncaught failure would give. Either way the message is dropped.
   */
  protected reportRoomMessageFailure(failure: unknown): void {
    if (failure instanceof MessageFormatError) logFailure(failure);
    else console.error('A realtime message of the room was dropped', failure);
  }
}
