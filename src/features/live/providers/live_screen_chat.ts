import { EnumMessageType } from '../../../constants/enums';
import type { Cancel } from '../../../providers/base.view_model';
import type { BuddyChangeCode } from '../../../services/event_service';
import { decimalIdOf } from '../../filter_room/providers/app_link_target';
import { MessageModel } from '../domain/models/message_model';
import { UserMessage } from '../domain/models/user_message';
import { FrameBatch } from './frame_batch';
import { logFailure } from '../../../utils/server_log';
import { LiveScreenFields, maxAllRoomStickers, maxChatLines } from './live_screen_fields';
import { mentionsName } from './mention_tags';
import { systemMessageType } from './welcome_markup';
import type { RoomShowRoutes } from './room_message_router';

/** At most one re-read of the host's pang for every this long, however many hints arrive. */
export const zuzuHintSpacingMs = 5000;

const buddyTypes: Readonly<Record<BuddyChangeCode, EnumMessageType>> = {
  1: EnumMessageType.BuddySilverMessage,
  2: EnumMessageType.BuddyGlodMessage,
  3: EnumMessageType.BuddyUpgradeGoldMessage,
};

/**
 * The most new chat lines one frame draws: a thousand a second at sixty frames a second is about
 * seventeen a frame, and a burst after a busy moment waits a frame or two rather than redrawing
 * every row in one long frame (lines that would have left the top by then are dropped).
 */
const chatLinesPerFrame = 24;

/**
 * A flood is drawn into the chat at most thirty times a second: nobody reads lines faster, and
 * each drawing lays out, scrolls and paints the list once, whatever it brings.
 */
const chatDrawIntervalMs = 30;

/**
 * What the overlay makes of the room's realtime messages, which reach it on the event bus once
 * the live-room view model has checked their sender: chat lines, the playback queues, the
 * counters, the post-it and the all-room sticker carousel. A burst of messages is shown in one
 * re-render at the next drawing of the chat, and the chat keeps only its latest lines.
 */
export abstract class LiveScreenChat extends LiveScreenFields {
  private readonly chatFrame = new FrameBatch<MessageModel>({
    cap: maxChatLines,
    perFrame: chatLinesPerFrame,
    // Frames that a test steps by hand come without a clock; the page's own have one.
    minIntervalMs: this.framesByHand ? 0 : chatDrawIntervalMs,
    schedule: this.scheduleFrame,
    apply: (lines) => this.applyFrame(lines),
  });
  private zuzuHintTimer: Cancel | null = null;
  private zuzuHintAt = Number.NEGATIVE_INFINITY;
  /** Grows whenever the chat is emptied for another room. */
  private chatGeneration = 0;

  /**
   * What the overlay shows of each type of the room's messages, as the room lets them through.
   * A type the table does not name is a chat line.
   */
  protected roomShowRoutes(): RoomShowRoutes {
    const take = (message: MessageModel) => this.addMessage(message);
    const takeAllRoom = (message: MessageModel) => this.takeAllRoomSticker(message);
    return {
      // The welcome line is built here from the server's text; one from the channel is anybody's markup.
      SystemMessage: () => undefined,
      SendStickerToRoom: (message) => {
        if (this.isForThisRoom(message)) this.takeSticker(message);
        take(message);
      },
      // Any viewer may send it, so its figure is not believed: it only says the host's pang moved.
      UpdateVJZuzu: (message) => {
        if (this.isForThisRoom(message)) this.refreshZuzuHint();
      },
      UserViewsCount: (message) => {
        // Any member can write it: a text that is not plainly a count ("12abc") is dropped, not read as far as it goes.
        const count = decimalIdOf(message.text);
        if (count === null) return;
        this.userViewsCount = count;
        this.chatFrame.touch();
      },
      UserJoinRoom: (message) => this.queues.queueJoin(message),
      SendToRoomPostIt: (message) => {
        const postit = message.postit;
        if (!postit) return;
        this.postIt = postit;
        this.isShowPostIt = postit.show;
        this.postItController.text = postit.detail ?? '';
        this.chatFrame.touch();
      },
      BalloonText: (message) => {
        this.queues.queueBalloon(message);
        take(message);
      },
      SendStickerToAllRoomLevel1: takeAllRoom,
      SendStickerToAllRoomLevel2: takeAllRoom,
      SendStickerToAllRoomLevel3: takeAllRoom,
      Text: (message) => {
        if (!this.isChatAuto && mentionsName(message.text, this._liveCreateNewViewModel.userProfile?.displayName)) this.isMention = true;
        take(message);
      },
      other: take,
    };
  }

  /** Adds a chat line; lines show at the next animation frame. */
  addMessage(message: MessageModel): void {
    if (!this.isChatAuto) this.isNewMessage = true;
    this.chatFrame.push(message);
  }

  /** Adds an announcement to the all-room carousel, which keeps the latest few and shows the newest. */
  addMessageStickerAllRoom(message: MessageModel): void {
    const kept = [...this.stickerAllRoomMessages, message];
    this.stickerAllRoomMessages = kept.length > maxAllRoomStickers ? kept.slice(-maxAllRoomStickers) : kept;
    const count = this.stickerAllRoomMessages.length;
    if (count >= 3) this.stickerAllRoomCarouselController.animateToIndex(count - 2);
    this.chatFrame.touch();
  }

  /** Shows or hides the all-room carousel; hidden, it forgets its announcements. */
  setVisibleMiddleWidget(visible: boolean): void {
    this.isShowStickerAllRoom = visible;
    if (!visible) this.stickerAllRoomMessages = [];
    this.notifyListeners();
  }

  /** The chat follows new lines again, or no longer does (the user scrolled back). */
  setIsChatAuto(value: boolean): void {
    this.isChatAuto = value;
    if (value) this.isNewMessage = false;
    this.notifyListeners();
  }

  /** The room's welcome line, first in the chat; without a text from the server there is none. */
  async getLumoHelloMessage(): Promise<void> {
    const chat = this.chatGeneration;
    try {
      const hello = await this.liveScreenService.getHelloMessage(this.abortSignal);
      const text = hello.response?.message ?? null;
      // The chat it was read for has gone with its room.
      if (!text || chat !== this.chatGeneration) return;
      this.addMessage(new MessageModel({ type: systemMessageType, name: hello.message, text }));
    } catch {
      // The room opens without its welcome line.
    }
  }

  /** The signed-in viewer bought a buddy tier of this host: the room hears of it, and the buyer sees the line at once. */
  sendMessageBuddy(code: BuddyChangeCode): void {
    try {
      const type = buddyTypes[code];
      const live = this._liveCreateNewViewModel;
      const own = live.userProfile;
      const host = this.vjProfile;
      const line = new MessageModel({
        type: type.name,
        name: '',
        text: '',
        user: own ? UserMessage.snapshotOf(own.toMap()) : null,
        vjUser: host ? UserMessage.snapshotOf(host.toMap()) : null,
      });
      void live.sendMessageWithType(type.name, type);
      this.addMessage(line);
    } catch (failure) {
      logFailure(failure);
    }
  }

  /**
   * The room shown has gone: what it queued and what it plays goes with it, and a late end
   * report of its player changes nothing in the next room.
   */
  protected emptyQueues(): void {
    this.queues.empty();
    this.stickerAllRoomMessages = [];
    this.isShowStickerAllRoom = false;
  }

  /** The mention button: the chat goes to the first line that mentions the signed-in user. */
  gotoMentions(): void {
    this.flushChat();
    this.isMention = false;
    const displayName = this._liveCreateNewViewModel.userProfile?.displayName ?? null;
    const index = this.chatMessages.findIndex((message) => mentionsName(message.text, displayName));
    if (index >= 0) this.chatScrollController.jumpToIndex(index);
    this.notifyListeners();
  }

  /** Applies the lines waiting for the next frame at once (before the chat is searched). */
  protected flushChat(): void {
    this.chatFrame.flush();
  }

  /** A new room: its chat starts empty, and nothing of the old one is waiting to be shown. */
  protected clearChat(): void {
    this.chatGeneration += 1;
    this.chatFrame.clear();
    this.chatMessages = [];
    this.isNewMessage = false;
    this.isMention = false;
    this.cancelZuzuHint();
  }

  /** The host's pang of the month as the server has it now. */
  protected async readHostZuzu(): Promise<void> {
    const hostId = this.hostUserId();
    if (hostId === null) return;
    try {
      const profile = await this.liveScreenService.getUserProfileById(hostId, this.abortSignal);
      if (hostId !== this.hostUserId()) return;
      this.zuzuLiveMonth = Math.trunc(profile.zuzuLiveMonth ?? 0);
      this.notifyListeners();
    } catch {
      // The next sticker or hint brings the figure.
    }
  }

  protected cancelZuzuHint(): void {
    this.zuzuHintTimer?.();
    this.zuzuHintTimer = null;
  }

  override dispose(): void {
    this.chatFrame.clear();
    super.dispose();
  }

  private takeSticker(message: MessageModel): void {
    this.queues.queueSticker(message);
    this.zuzuLiveMonth = Math.trunc(message.totalZuzu ?? 0);
  }

  private takeAllRoomSticker(message: MessageModel): void {
    this.addMessageStickerAllRoom(message);
    if (this.isForThisRoom(message)) {
      this.takeSticker(message);
      this.addMessage(message);
    }
    this.isShowStickerAllRoom = true;
    this.chatFrame.touch();
  }

  private refreshZuzuHint(): void {
    if (this.zuzuHintTimer) return;
    const wait = Math.max(0, this.zuzuHintAt + zuzuHintSpacingMs - Date.now());
    this.zuzuHintTimer = this.startTimer(wait, () => {
      this.zuzuHintTimer = null;
      this.zuzuHintAt = Date.now();
      void this.readHostZuzu();
    });
  }

  private applyFrame(lines: readonly MessageModel[]): void {
    if (lines.length > 0) {
      const all = [...this.chatMessages, ...lines];
      this.chatMessages = all.length > maxChatLines ? all.slice(-maxChatLines) : all;
    }
    this.notifyListeners();
  }
}
