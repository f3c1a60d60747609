import { EnumMessageType } from '../../../constants/enums';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import { ChangeNotifier } from '../../../utils/change_notifier';
import type { LiveScreenService } from '../domain/services/live_service';
import type { FrameScheduler } from './frame_batch';
import { ItemIndexController } from './item_index_controller';
import type { OverlayLiveRoom } from './overlay_live_room';
import type { BuddyChangeCode } from '../../../services/event_service';
import { MessageModel } from '../domain/models/message_model';
import { UserMessage } from '../domain/models/user_message';
import { FrameBatch } from './frame_batch';
import { logFailure } from '../../../services/server_log';
import { maxAllRoomStickers, maxChatLines } from './overlay/overlay_limits';
import { mentionsName } from './mention_tags';
import { systemMessageType } from './welcome_markup';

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

/** What the chat needs of the overlay that owns it. */
export interface LiveScreenChatOwner {
  readonly live: OverlayLiveRoom;
  readonly service: LiveScreenService;
  /** Aborted when the overlay goes. */
  readonly signal: AbortSignal;
  /** When a burst of lines is drawn: once per animation frame. */
  readonly scheduleFrame: FrameScheduler;
  /** The frames are stepped by hand (a test's): they come without a clock. */
  readonly framesByHand: boolean;
  /** The host's full profile, once read. */
  hostProfile(): UserProfileRespModel | null;
}

/**
 * The room's chat: its lines, drawn in one batch per animation frame and kept to the latest few;
 * whether it follows new lines, and whether lines or a mention came while it did not; the
 * all-room sticker carousel. The chat's frame is the one queue a line waits in on its way from
 * the channel to its row.
 */
export class LiveScreenChat extends ChangeNotifier {
  /** The chat lines, oldest first; a new list whenever lines are added. */
  chatMessages: readonly MessageModel[] = [];
  /** The chat follows new lines. */
  isChatAuto = true;
  /** Lines came while the chat did not follow them. */
  isNewMessage = false;
  /** A line mentioned the signed-in user while the chat did not follow. */
  isMention = false;
  stickerAllRoomMessages: MessageModel[] = [];
  isShowStickerAllRoom = false;
  readonly stickerAllRoomCarouselController = new ItemIndexController();
  /** Brings a chat line to the top of the chat (a mention). */
  readonly chatScrollController = new ItemIndexController();
  private readonly chatFrame: FrameBatch<MessageModel>;
  /** Grows whenever the chat is emptied for another room. */
  private chatGeneration = 0;

  constructor(private readonly owner: LiveScreenChatOwner) {
    super();
    this.chatFrame = new FrameBatch<MessageModel>({
      cap: maxChatLines,
      perFrame: chatLinesPerFrame,
      // Frames that a test steps by hand come without a clock; the page's own have one.
      minIntervalMs: owner.framesByHand ? 0 : chatDrawIntervalMs,
      schedule: owner.scheduleFrame,
      apply: (lines) => this.applyFrame(lines),
    });
  }

  /** A change beside the chat (a counter, the post-it) is drawn with the chat's next frame. */
  touch(): void {
    this.chatFrame.touch();
  }

  /** A comment while the chat does not follow: whether it names the signed-in user. */
  noteMention(message: MessageModel): void {
    if (!this.isChatAuto && mentionsName(message.text, this.owner.live.userProfile?.displayName)) this.isMention = true;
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
      const hello = await this.owner.service.getHelloMessage(this.owner.signal);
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
      const live = this.owner.live;
      const own = live.userProfile;
      const host = this.owner.hostProfile();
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

  /** The mention button: the chat goes to the first line that mentions the signed-in user. */
  gotoMentions(): void {
    this.flush();
    this.isMention = false;
    const displayName = this.owner.live.userProfile?.displayName ?? null;
    const index = this.chatMessages.findIndex((message) => mentionsName(message.text, displayName));
    if (index >= 0) this.chatScrollController.jumpToIndex(index);
    this.notifyListeners();
  }

  /** Applies the lines waiting for the next frame at once (before the chat is searched). */
  flush(): void {
    this.chatFrame.flush();
  }

  /** A new room: its chat starts empty, and nothing of the old one is waiting to be shown. */
  clear(): void {
    this.chatGeneration += 1;
    this.chatFrame.clear();
    this.chatMessages = [];
    this.isNewMessage = false;
    this.isMention = false;
  }

  override dispose(): void {
    this.chatFrame.clear();
    super.dispose();
  }


  private applyFrame(lines: readonly MessageModel[]): void {
    if (lines.length > 0) {
      const all = [...this.chatMessages, ...lines];
      this.chatMessages = all.length > maxChatLines ? all.slice(-maxChatLines) : all;
    }
    this.notifyListeners();
  }
}
