import { newRequestId, replyWasLost } from '../../../services/money_request';
import { settings } from '../../../constants/settings';
import { EnumMessageType } from '../../../constants/enums';
import {
  realtimeMessaging,
  type RealtimeChannel,
  type RealtimeConnectionState,
  type RealtimeLoginToken,
} from '../../../platform/realtime_messaging/realtime_messaging';
import { getText } from '../../../utils/localization';
import { getUid } from '../../../utils/uid';
import { BalloonModel } from '../domain/models/balloon_model';
import type { BalloonRespModel } from '../domain/models/balloon_resp_model';
import { chatMessage, postItMessage, typedMessage } from '../domain/models/message_builders';
import type { MessageModel } from '../domain/models/message_model';
import type { PostItModel } from '../domain/models/post_it_model';
import { logFailure } from '../../../utils/server_log';
import { LiveMessageDispatch } from './live_message_dispatch';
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
 */
export abstract class LiveRealtimeChannel extends LiveMessageDispatch {
  private readonly failedSends = new WeakSet<MessageModel>();
  private joining: Promise<boolean> | null = null;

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

}
