import { newRequestId, replyWasLost } from '../../../../services/money_request';
import { settings } from '../../../../constants/settings';
import { EnumMessageType } from '../../../../constants/enums';
import {
  realtimeMessaging,
  realtimeServerSenderId,
  type RealtimeChannel,
  type RealtimeConnectionState,
  type RealtimeLoginToken,
  type RealtimeMember,
  type RealtimeMessage,
} from '../../../../platform/realtime_messaging/realtime_messaging';
import { MessageFormatError } from '../../domain/models/message_record';
import { RealtimeActivity } from '../../domain/models/realtime_activity';
import { senderMayAct } from '../message_trust';
import type { RoomMessageRouter, RoomMessageType } from '../room_message_router';
import { getText } from '../../../../services/localization';
import { getUid } from '../../../../utils/uid';
import { BalloonModel } from '../../domain/models/balloon_model';
import type { BalloonRespModel } from '../../domain/models/balloon_resp_model';
import { chatMessage, postItMessage, typedMessage } from '../../domain/models/message_builders';
import { MessageModel } from '../../domain/models/message_model';
import type { PostItModel } from '../../domain/models/post_it_model';
import { logFailure } from '../../../../services/server_log';
import { swallowFailure as swallow } from '../swallow_failure';

import type { Cancel } from '../../../../utils/change_notifier';
import { ChangeNotifier } from '../../../../utils/change_notifier';
import type { LiveScreenService } from '../../domain/services/live_service';
import type { GameWebView } from '../live_games';
import type { RoomPrompts } from './room_prompts';
import type { RoomSettings } from './room_settings';
import type { RoomState } from './room_state';

/** How long after the channel join a viewer's pause stops holding off the no-broadcaster watchdog. */
export const joinPauseResetMs = 5000;

/**
 * How a chat line ended: `sent` once the service accepted it; `failed` when it could not go (no
 * channel joined, the purchase or the send failed), the line then shown as not sent; `refused`
 * when the server would not sell the balloon (the user is told why); `empty` for no text.
 */
export type ChatLineOutcome = 'sent' | 'failed' | 'refused' | 'empty';

/** What the realtime channel takes from its room. */
export interface ChannelRoom {
  readonly state: RoomState;
  readonly settings: RoomSettings;
  readonly roomMessages: RoomMessageRouter;
  readonly liveScreenService: LiveScreenService;
  readonly abortSignal: AbortSignal;
  readonly prompts: RoomPrompts;
  /** The room has gone: nothing more is joined, sent or told. */
  isGone(): boolean;
  /** The room id in use. */
  roomId(): number | null;
  /** The user id of the room's host. */
  roomHostUserId(): number | null;
  /** The signed-in user's id; null when nobody is signed in. */
  ownUserId(): number | null;
  /** The room's own timer, cancelled when the room goes. */
  startTimer(ms: number, callback: () => void): Cancel;
  /** The viewer's pause is lifted this much later. */
  liftAppPauseAfter(ms: number): void;
  /** A game shows in the room, or no longer does. */
  setGaming(isGaming: boolean): void;
  gameView(): GameWebView | null;
  /** During a PK a sticker or a join moves the battle's bar. */
  movePkTotals(message: MessageModel): void;
  /** The room ends as it always does. */
  endLive(): void;
  /** A link of the room stayed away for good. */
  roomLost(): void;
}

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
export class RoomChannel extends ChangeNotifier {
  private readonly failedSends = new WeakSet<MessageModel>();
  private joining: Promise<boolean> | null = null;
  /** The realtime token asked for ahead of the first login, and the uid it was asked for. */
  private preparedToken: { readonly uid: string; readonly token: Promise<RealtimeLoginToken> } | null = null;

  private readonly state: RoomState;
  private readonly stopActing: Cancel[] = [];

  constructor(private readonly room: ChannelRoom) {
    super();
    this.state = room.state;
    this.stopActing.push(
      this.room.roomMessages.act({
        VJPause: (message) => {
          this.state.isVJPause = message.text === '1';
          this.notifyListeners();
          return 'consumed';
        },
        TitleChange: (message) => {
          if (this.state.room && message.text !== null) this.state.room.title = message.text;
          this.notifyListeners();
          return 'consumed';
        },
        StartGame: (message) => {
          if (!message.text) return 'consumed';
          this.room.setGaming(true);
          this.room.gameView()?.gotoUrl(message.text);
          return 'consumed';
        },
        StopGame: () => {
          this.room.setGaming(false);
          return 'consumed';
        },
        MirrorCamera: () => 'consumed',
        SwitchCamera: () => 'consumed',
        EndRoom: () => {
          this.state.isBoardcasterLeave = true;
          this.room.endLive();
          return 'consumed';
        },
        // A member leaving shows, but the room keeps no line of it.
        UserLeaveRoom: () => 'shown',
      }),
    );
    this.stopActing.push(
      this.room.roomMessages.act({
        BlockUser: (message) => {
          if (this.namesMe(message.text)) this.room.endLive();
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
    const movePkTotals = (message: MessageModel): void => this.room.movePkTotals(message);
    this.stopActing.push(
      this.room.roomMessages.act({
        SendStickerToRoom: movePkTotals,
        UserJoinRoom: movePkTotals,
        SendStickerToAllRoomLevel1: movePkTotals,
        SendStickerToAllRoomLevel2: movePkTotals,
        SendStickerToAllRoomLevel3: movePkTotals,
      }),
    );
  }

  /** The room has gone, or this part with it. */
  private get gone(): boolean {
    return this.disposed || this.room.isGone();
  }

  /**
   * Leaves the room's channel and lets go of it; it is taken out first, so that a second leave
   * finds it gone. Null when no channel was held, so that a release with nothing to leave goes on
   * at once.
   */
  leave(): Promise<void> | null {
    const channel = this.state.rtmChannel;
    this.state.rtmChannel = null;
    this.state.isJoinChannel = false;
    if (!channel) return null;
    return swallow(() => channel.leave()).then(() => swallow(() => channel.release()));
  }

  /** Logs the realtime client out and lets go of it. */
  async logOut(): Promise<void> {
    const client = this.state.rtmClient;
    this.state.rtmClient = null;
    this.state.isLoginRtm = false;
    if (!client) return;
    await swallow(() => client.logout());
    await swallow(() => client.release());
  }

  /** The channel's tables stop acting; whatever the room's release left of the channel and the client goes. */
  override dispose(): void {
    if (this.disposed) return;
    for (const stop of this.stopActing.splice(0)) stop();
    void (this.leave() ?? Promise.resolve()).then(() => this.logOut());
    super.dispose();
  }

  /** Makes the realtime client once; the host's and the viewer's set-ups call it before the join. */
  async initClient(): Promise<void> {
    if (this.state.rtmClient) return;
    const client = await (await realtimeMessaging.load()).createInstance(settings.videoAppId);
    if (this.gone || this.state.rtmClient) {
      await swallow(() => client.release());
      return;
    }
    this.state.rtmClient = client;
    client.onConnectionStateChanged = (state) => {
      if (this.state.rtmClient === client && !this.gone) this.onRealtimeState(state);
    };
  }

  /**
   * The client's own reconnects: while it is away the room shows that it is reconnecting and
   * stays; a client that gives up after it had logged in has lost the room. A login that fails
   * is the join's to handle: the room then goes on without chat.
   */
  private onRealtimeState(state: RealtimeConnectionState): void {
    const away = state === 'reconnecting';
    if (state === 'aborted' && this.state.isLoginRtm) {
      this.state.realtimeLinkAway = false;
      this.room.roomLost();
      return;
    }
    if (away === this.state.realtimeLinkAway) return;
    this.state.realtimeLinkAway = away;
    this.notifyListeners();
  }

  /**
   * Logs in when needed, then joins the room's channel and starts dispatching its messages.
   * Answers whether the channel is joined. A failed login is posted to the error log; a failed
   * join is dropped; either leaves the room without chat until a later call tries again.
   */
  join(channelId: string): Promise<boolean> {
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
  async createChannel(channelId: string): Promise<RealtimeChannel | null> {
    const channel = (await this.state.rtmClient?.createChannel(channelId)) ?? null;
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
      message = typedMessage({ type, text, user: this.state.userProfile, vjUser: this.state.vjUser, roomId: this.room.roomId(), buddy: this.state.userBuddy });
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
    if (type === EnumMessageType.UserFollowing) this.room.roomMessages.showOwn(message);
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
      message = chatMessage({ text, balloon: isBalloon, user: this.state.userProfile, buddy: this.state.userBuddy, messageColor: this.pkLineColour(isBalloon) });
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
    const roomId = this.room.roomId();
    if (roomId !== null) void this.room.liveScreenService.sendChatCount(roomId, this.room.abortSignal).catch(() => undefined);
    // The opponent room reads the plain lines of a PK too.
    if (!isBalloon && this.state.isPK && this.state.pkChatChannel) void this.state.pkChatChannel.sendMessage({ text: json }).catch(() => undefined);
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
    this.room.settings.model.isPostitShow = postit.show;
    void this.room.settings.update();
    try {
      const channel = this.joinedChannel();
      if (!channel) return false;
      await channel.sendMessage({ text: postItMessage({ user: this.state.userProfile, postit }).toJson() });
      return true;
    } catch {
      return false;
    } finally {
      this.notifyListeners();
    }
  }

  private joinedChannel(): RealtimeChannel | null {
    return this.state.isJoinChannel ? this.state.rtmChannel : null;
  }

  private async loginAndJoin(channelId: string): Promise<boolean> {
    if (!this.state.isLoginRtm) {
      try {
        await this.loginRtm();
      } catch (failure) {
        if (!this.gone) logFailure(failure);
        return false;
      }
    }
    if (this.state.isJoinChannel) return true;
    const client = this.state.rtmClient;
    let channel: RealtimeChannel | null = null;
    try {
      channel = await this.createChannel(channelId);
      if (!channel) return false;
      if (this.state.rtmClient !== client) throw new Error('the room was left during the join');
      this.state.rtmChannel = channel;
      await channel.join();
      if (this.gone || this.state.rtmChannel !== channel || this.state.rtmClient !== client) throw new Error('the room was left during the join');
      channel.onError = () => undefined;
      channel.onMessageReceived = (received, member) => this.onChannelMessage(received, member);
      this.state.isJoinChannel = true;
      this.room.liftAppPauseAfter(joinPauseResetMs);
      this.notifyListeners();
      return true;
    } catch {
      // A channel that did not join is let go, so that a later join can make a new one.
      if (channel) {
        const failed = channel;
        if (this.state.rtmChannel === failed) this.state.rtmChannel = null;
        await swallow(() => failed.release());
      }
      return false;
    }
  }

  /**
   * Asks for the realtime token now, beside the video join, so that the first login does not
   * wait for it; a token asked for and never used is let go with the room.
   */
  prepareLogin(): void {
    if (this.preparedToken || this.state.isLoginRtm) return;
    const uid = getUid();
    const token = this.requestRtmToken(uid);
    token.catch(() => undefined);
    this.preparedToken = { uid, token };
  }

  private async loginRtm(): Promise<void> {
    const client = this.state.rtmClient;
    if (!client) throw new Error('the realtime client is not made');
    const prepared = this.preparedToken;
    this.preparedToken = null;
    this.state.rtmUid = prepared?.uid ?? getUid();
    const token = await (prepared?.token ?? this.requestRtmToken(this.state.rtmUid));
    await client.login(token.token, token.userId, { renewToken: () => this.requestRtmToken(getUid()) });
    if (this.gone || this.state.rtmClient !== client) throw new Error('the room was left during the login');
    this.state.rtmUid = token.userId;
    this.state.isLoginRtm = true;
  }

  /** A token for the asked uid; the back-end answers with the id it bound the token to, which the login must use. */
  private async requestRtmToken(uid: string): Promise<RealtimeLoginToken> {
    const answer = await this.room.liveScreenService.getRtmToken(uid, this.room.abortSignal);
    if (!answer.token || !answer.uid) throw new Error('the realtime token answer lacks its token or uid');
    return { token: answer.token, userId: answer.uid };
  }

  /** "refused" after telling the user why; "failed" when the purchase could not be made. */
  private async buyBalloon(text: string): Promise<'bought' | 'refused' | 'failed'> {
    let reply: BalloonRespModel;
    const coinBefore = this.state.userProfile?.coin ?? null;
    try {
      reply = await this.room.liveScreenService.createBalloon(new BalloonModel({ message: text, roomId: this.room.roomId() }), this.room.abortSignal, newRequestId());
    } catch (failure) {
      // With no reply the server's balance says whether the line was paid for, and so may fly.
      return replyWasLost(failure) && (await this.balloonWasPaid(coinBefore)) ? 'bought' : 'failed';
    }
    if (reply.status) return 'bought';
    this.room.prompts.notice(getText('Send Balloon Failed'), reply.message ?? '');
    return 'refused';
  }

  /** Whether the balance read again shows a balloon paid for; the room's balance becomes the server's. */
  private async balloonWasPaid(coinBefore: number | null): Promise<boolean> {
    const profile = this.state.userProfile;
    if (coinBefore === null || !profile?.id) return false;
    try {
      const [read, price] = await Promise.all([
        this.room.liveScreenService.getUserProfileById(profile.id, this.room.abortSignal),
        this.room.liveScreenService.getBalloonPrice(this.room.abortSignal),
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
    const look = this.state.pkRoomSetting;
    if (isBalloon || !this.state.isPK || !look) return null;
    return (this.state.isPKInviter ? look.inviterBarEndHexColor : look.accepterBarEndHexColor) ?? null;
  }

  private showOwnLine(message: MessageModel): void {
    this.room.roomMessages.showOwn(message);
    this.state.keepMessage(message);
  }

  private showNotSent(message: MessageModel): 'failed' {
    this.failedSends.add(message);
    this.showOwnLine(message);
    this.notifyListeners();
    return 'failed';
  }


  /** Replaces `realtimeActivities` by the list of event progress the message's text holds; a text that is no such list changes nothing. */
  getRealTimeEvent(message: MessageModel): void {
    try {
      const decoded: unknown = JSON.parse(message.text ?? '');
      if (!Array.isArray(decoded)) return;
      this.state.realtimeActivities = decoded.map((entry) => RealtimeActivity.fromMap<RealtimeActivity>(entry));
    } catch {
      // The progress chips keep what they showed.
    }
  }

  /** The channel's message callback: one message of another member, with the id the service authenticated. */
  private onChannelMessage(message: RealtimeMessage, member: RealtimeMember): void {
    let parsed: MessageModel;
    try {
      parsed = MessageModel.fromJson<MessageModel>(message.text);
    } catch (failure) {
      this.reportRoomMessageFailure(failure);
      return;
    }
    this.room.roomMessages.receive(parsed, member.userId);
  }

  /** The room's trust checks: who may send the type, the server's block of somebody else, muted members. */
  admitRoomMessage(type: RoomMessageType | null, message: MessageModel, senderId: string): boolean {
    if (!senderMayAct(message.type ?? '', { senderId, snapshotUserId: message.user?.id ?? null }, this.room.roomHostUserId())) return false;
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
    const ownId = this.room.ownUserId();
    return ownId !== null && text !== null && text !== '' && text === String(ownId);
  }

  /** A member the room's settings mute: what they send into the room is not shown, whoever relayed it. */
  private isChatBlockedSender(senderId: string): boolean {
    const hostId = this.room.roomHostUserId();
    if (hostId !== null && senderId === String(hostId)) return false;
    return this.room.settings.model.blockChatids.some((id) => String(id) === senderId);
  }

  /** Keeps the room's muted members as the host's moderation messages name them. */
  private noteChatBlocked(text: string | null, blocked: boolean): void {
    const id = text !== null && /^\d{1,15}$/.test(text) ? Number(text) : null;
    if (id === null) return;
    const ids = this.room.settings.model.blockChatids.filter((known) => known !== id);
    this.room.settings.model.blockChatids = blocked ? [...ids, id] : ids;
  }

  private setBlockChat(isBlockChat: boolean): void {
    this.state.isBlockChat = isBlockChat;
    this.notifyListeners();
  }

  /**
   * A malformed message (no JSON, a number or date that does not parse) goes to the server's
   * error log; one whose values are of the wrong kinds is dropped with a console line, as the
   * platform's handling of an uncaught failure would give. Either way the message is dropped.
   */
  reportRoomMessageFailure(failure: unknown): void {
    if (failure instanceof MessageFormatError) logFailure(failure);
    else console.error('A realtime message of the room was dropped', failure);
  }
}
