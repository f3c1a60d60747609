import { realtimeServerSenderId, type RealtimeMember, type RealtimeMessage } from '../../../platform/realtime_messaging/realtime_messaging';
import { EndLiveNowEvent, GlobalEvent } from '../../../services/event_service';
import { StickerMessageEvent } from '../domain/live_events';
import { MessageFormatError } from '../domain/models/message_record';
import { MessageModel } from '../domain/models/message_model';
import { RealtimeActivity } from '../domain/models/realtime_activity';
import { logFailure } from '../../../utils/server_log';
import { LivePkBattle } from './live_pk_battle';
import { senderMayAct } from './message_trust';

/** The sticker messages that move the PK totals of any room; they count here only for this room. */
const allRoomStickerTypes: ReadonlySet<string> = new Set(['SendStickerToAllRoomLevel1', 'SendStickerToAllRoomLevel2', 'SendStickerToAllRoomLevel3']);

/**
 * What the view model does with each message that arrives on the room's channel: pause, title,
 * game, moderation and the end of the room it acts on itself, the PK messages go to the battle,
 * and every other message is handed on to the room overlay over the event bus and kept.
 */
export abstract class LiveMessageDispatch extends LivePkBattle {
  /** Fires `EndLiveNowEvent`, whose listeners tear the room down; during a PK the host is asked to end it too. */
  endLive(): void {
    GlobalEvent.globalEventBus.fire(new EndLiveNowEvent());
    if (this.isPK) void this.endPK();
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
    try {
      this.dispatch(MessageModel.fromJson<MessageModel>(message.text), member.userId);
    } catch (failure) {
      this.reportDispatchFailure(failure);
    }
  }

  private dispatch(message: MessageModel, senderId: string): void {
    const type = message.type ?? '';
    if (!senderMayAct(type, { senderId, snapshotUserId: message.user?.id ?? null }, this.roomHostUserId())) return;
    // The server repeats a block only to the member it sends away: one naming anybody else is no word of the host's.
    if (type === 'BlockUser' && senderId === realtimeServerSenderId && !this.namesMe(message.text)) return;
    if (this.isChatBlockedSender(senderId)) return;
    switch (type) {
      case 'UserLeaveRoom':
        this.handOn(message);
        return;
      case 'PK_INVITE':
        if (this.isVJ) this.runPkHandler(this.onPKMessageInvite(message));
        return;
      case 'PK_INVITATION_MATCH':
        this.runPkHandler(this.onPKMessageMatch(message));
        return;
      case 'PK_BATTLE_MATCH_END':
        this.runPkHandler(this.onPKMessageEndBattle(message));
        return;
      case 'PK_END_ROOM':
        this.runPkHandler(this.onPKMessageEndRoom());
        return;
      case 'VJPause':
        this.isVJPause = message.text === '1';
        this.notifyListeners();
        return;
      case 'TitleChange':
        if (this.room && message.text !== null) this.room.title = message.text;
        this.notifyListeners();
        return;
      case 'StartGame':
        if (!message.text) return;
        this.setGaming(true);
        this._webView?.gotoUrl(message.text);
        return;
      case 'StopGame':
        this.setGaming(false);
        return;
      case 'MirrorCamera':
      case 'SwitchCamera':
        return;
      case 'EndRoom':
        this._isBoardcasterLeave = true;
        this.endLive();
        return;
      default:
        this.dispatchOther(type, message);
    }
  }

  private dispatchOther(type: string, message: MessageModel): void {
    const isMine = this.namesMe(message.text);
    if (type === 'SendStickerToRoom') {
      this.getRealTimeEvent(message);
      message.text = 'Sticker sent.';
    } else if (type === 'UserJoinRoom') {
      this.getRealTimeEvent(message);
    } else if (type === 'BlockUser') {
      if (isMine) this.endLive();
    } else if (type === 'BlockChatUser') {
      if (isMine) return this.setBlockChat(true);
      this.noteChatBlocked(message.text, true);
    } else if (type === 'UnblockChatUser') {
      if (isMine) return this.setBlockChat(false);
      this.noteChatBlocked(message.text, false);
    }
    if (this.isPK && this.isPKMode && this.movesPkTotals(type, message)) {
      this.isShowPKBar = true;
      this.setPKZuzu(message.accepterTotalZuzuBattle, message.inviterTotalZuzuBattle);
    }
    this.handOn(message);
    this.keepMessage(message);
  }

  private movesPkTotals(type: string, message: MessageModel): boolean {
    if (type === 'SendStickerToRoom' || type === 'UserJoinRoom') return true;
    const roomId = message.room?.id ?? null;
    return allRoomStickerTypes.has(type) && roomId !== null && roomId === this.getRoomId();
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

  private handOn(message: MessageModel): void {
    GlobalEvent.globalEventBus.fire(new StickerMessageEvent(message));
  }

  private runPkHandler(handling: Promise<void>): void {
    handling.catch((failure: unknown) => this.reportDispatchFailure(failure));
  }

  /**
   * A malformed message (no JSON, a number or date that does not parse) goes to the server's
   * error log; one whose values are of the wrong kinds is dropped with a console line, as the
   * platform's handling of an uncaught failure would give. Either way the message is dropped.
   */
  private reportDispatchFailure(failure: unknown): void {
    if (failure instanceof MessageFormatError) logFailure(failure);
    else console.error('A realtime message of the room was dropped', failure);
  }
}
