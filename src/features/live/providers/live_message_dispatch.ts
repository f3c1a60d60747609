import { realtimeServerSenderId, type RealtimeMember, type RealtimeMessage } from '../../../platform/realtime_messaging/realtime_messaging';
import { EndLiveNowEvent, GlobalEvent } from '../../../services/event_service';
import { MessageFormatError } from '../domain/models/message_record';
import { MessageModel } from '../domain/models/message_model';
import { RealtimeActivity } from '../domain/models/realtime_activity';
import { logFailure } from '../../../utils/server_log';
import { LivePkBattle } from './live_pk_battle';
import { senderMayAct } from './message_trust';
import { allRoomStickerTypes, type RoomMessageType } from './room_message_router';

/**
 * What the room does with each message that arrives on its channel. The room's router reads the
 * type once; the trust checks are its `admit` hook; pause, title, game and the end of the room,
 * the PK messages, moderation and the progress figures are acting tables; what no table consumes
 * is shown by whoever registered a show table (the overlay) and kept.
 */
export abstract class LiveMessageDispatch extends LivePkBattle {
  constructor(...args: ConstructorParameters<typeof LivePkBattle>) {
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
    const movePkTotals = (message: MessageModel): void => {
      if (!this.isPK || !this.isPKMode || !this.movesPkTotals(message)) return;
      this.isShowPKBar = true;
      this.setPKZuzu(message.accepterTotalZuzuBattle, message.inviterTotalZuzuBattle);
    };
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

  private movesPkTotals(message: MessageModel): boolean {
    const type = message.type;
    if (type === 'SendStickerToRoom' || type === 'UserJoinRoom') return true;
    const roomId = message.room?.id ?? null;
    return allRoomStickerTypes.has(type as RoomMessageType) && roomId !== null && roomId === this.getRoomId();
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

  private runPkHandler(handling: Promise<void>): void {
    handling.catch((failure: unknown) => this.reportRoomMessageFailure(failure));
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
