import { ChangeNotifier, type Cancel } from '../../../utils/change_notifier';
import { UtilsAuthen } from '../../../services/utils_authen';
import type { MessageModel } from '../domain/models/message_model';
import { StickerView } from '../domain/models/sticker_type_model';
import type { JoinPlayback, StickerPlayback } from './overlay/overlay_handles';
import { PlaybackSlot, type PlaybackEnd } from './playback_slot';

/** The queues move on at most once a second. */
export const queueTickMs = 1000;
/** A balloon flies this long. */
export const balloonFlightMs = 5000;
/** A sticker whose player has not got its file this long after it started is given up. */
export const stickerLoadDeadlineMs = 20_000;
/** Past its own length, a sticker gets this long to report its end. */
export const stickerEndGraceMs = 5000;
/** The longest a sticker may hold the queue, whatever its record asks for. */
export const stickerLongestPlayMs = 120_000;
/** A join banner slides for 3.89 s; one that has not reported its end by this is given up. */
export const joinDeadlineMs = 10_000;
/** Joins that wait beyond this are dropped, oldest first: a banner minutes late greets nobody. */
export const maxWaitingJoins = 50;
/** The stickers and balloons (both paid for) that may wait; far more than a room sends in minutes. */
export const maxWaitingPaid = 500;

function appendBounded(queue: MessageModel[], message: MessageModel, cap: number): void {
  queue.push(message);
  if (queue.length > cap) queue.splice(0, queue.length - cap);
}

function removeItem(queue: MessageModel[], message: MessageModel): void {
  const at = queue.indexOf(message);
  if (at >= 0) queue.splice(at, 1);
}

/** What the queues need of the overlay that owns them. */
export interface LiveScreenQueuesOwner {
  /** A timer that ends with the overlay. */
  startTimer(ms: number, callback: () => void): Cancel;
  /** The height a sticker may take: the video's above a game, otherwise unbounded. */
  stickerHeight(): number;
}

/**
 * The three playback queues of the overlay. One sticker, one join and one balloon show at a
 * time, each in arrival order; a 1-second tick starts the next once the one before has ended.
 * A sticker or a join ends when its player says so, for that playback only, or when it runs
 * past its deadline, so that a player that never reports cannot hold up the room.
 */
export class LiveScreenQueues extends ChangeNotifier {
  /** The sticker message playing now. */
  stickerMessage: MessageModel | null = null;
  stickerMessages: MessageModel[] = [];
  stickerPlayer: StickerPlayback | null = null;
  /** A sticker animation is on screen. */
  isPlaySticker = false;
  /** The sticker queue is busy; the top bar's sticker banner shows meanwhile. */
  isStickerPlaying = false;
  isHideStickerAnimation = true;
  joinMessages: MessageModel[] = [];
  /** The join shown now. */
  joinMessage: MessageModel | null = null;
  joinEffect: JoinPlayback | null = null;
  isJoinPlaying = false;
  /** The entrance effect of `joinMessage` is on screen. */
  isShowJoin = false;
  /** `joinMessage` is the signed-in user's own join: no banner for it. */
  isJoinMe = false;
  balloonMessage: MessageModel | null = null;
  balloonMessages: MessageModel[] = [];
  /** A balloon is flying. */
  isBalloonShow = false;

  private readonly stickerSlot: PlaybackSlot<MessageModel>;
  private readonly joinSlot: PlaybackSlot<MessageModel>;
  private balloonLanding: Cancel | null = null;

  constructor(private readonly owner: LiveScreenQueuesOwner) {
    super();
    this.stickerSlot = new PlaybackSlot<MessageModel>({
      startTimer: (ms, callback) => owner.startTimer(ms, callback),
      onEnd: (message, how) => this.onStickerEnd(message, how),
    });
    this.joinSlot = new PlaybackSlot<MessageModel>({
      startTimer: (ms, callback) => owner.startTimer(ms, callback),
      onEnd: (message, how) => this.onJoinEnd(message, how),
    });
  }
  /** The sticker tick: the head of the queue starts when nothing plays. */
  playStickerQueue(): void {
    if (this.isStickerPlaying) return;
    while (this.stickerMessages.length > 0) {
      const message = this.stickerMessages[0];
      const sticker = message.sticker ? StickerView.fromSticker(message.sticker) : null;
      if (sticker) {
        this.startSticker(message, sticker);
        return;
      }
      // Nothing can play it: waiting on it would hold up every sticker behind it.
      this.stickerMessages.shift();
    }
  }

  /** The join tick: the head of the queue shows when no join does. */
  playJoinQueue(): void {
    if (this.isJoinPlaying) return;
    while (this.joinMessages.length > 0) {
      const message = this.joinMessages[0];
      if (message.user) {
        this.startJoin(message);
        return;
      }
      // A join without its user has nobody to greet.
      this.joinMessages.shift();
    }
  }

  /** The balloon tick: the next balloon flies once the one before has landed. */
  playBalloonQueue(): void {
    if (this.balloonMessages.length === 0 || this.isBalloonShow) return;
    this.balloonMessage = this.balloonMessages.shift() ?? null;
    this.setBalloonShow();
  }

  /** The join banner has been shown: the join on screen ends. */
  endUserJoinMessage(): void {
    this.joinEffect?.end();
  }

  /** A balloon flies for 5 seconds. */
  setBalloonShow(): void {
    this.isBalloonShow = true;
    this.notifyListeners();
    this.balloonLanding?.();
    this.balloonLanding = this.owner.startTimer(balloonFlightMs, () => {
      this.balloonLanding = null;
      this.isBalloonShow = false;
      this.notifyListeners();
    });
  }

  queueSticker(message: MessageModel): void {
    appendBounded(this.stickerMessages, message, maxWaitingPaid);
  }

  queueJoin(message: MessageModel): void {
    appendBounded(this.joinMessages, message, maxWaitingJoins);
  }

  queueBalloon(message: MessageModel): void {
    appendBounded(this.balloonMessages, message, maxWaitingPaid);
  }

  /**
   * The room shown has gone: what it queued and what it plays goes with it, and a late end
   * report of its player changes nothing in the next room.
   */
  empty(): void {
    this.stickerSlot.cancel();
    this.joinSlot.cancel();
    this.balloonLanding?.();
    this.balloonLanding = null;
    this.stickerMessages = [];
    this.joinMessages = [];
    this.balloonMessages = [];
    this.stickerMessage = null;
    this.stickerPlayer = null;
    this.isPlaySticker = false;
    this.isStickerPlaying = false;
    this.isHideStickerAnimation = true;
    this.joinMessage = null;
    this.joinEffect = null;
    this.isJoinPlaying = false;
    this.isShowJoin = false;
    this.isJoinMe = false;
    this.balloonMessage = null;
    this.isBalloonShow = false;
  }

  toggleIsHideStickerAnimation(): void {
    this.isHideStickerAnimation = !this.isHideStickerAnimation;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stickerSlot.cancel();
    this.joinSlot.cancel();
    this.balloonLanding?.();
    this.balloonLanding = null;
    super.dispose();
  }

  private startSticker(message: MessageModel, sticker: StickerView): void {
    const token = this.stickerSlot.start(message, stickerLoadDeadlineMs);
    this.stickerMessage = message;
    this.stickerPlayer = {
      message,
      sticker,
      width: Number.POSITIVE_INFINITY,
      height: this.owner.stickerHeight(),
      loaded: (playMs) => {
        const length = Number.isFinite(playMs) && playMs > 0 ? Math.min(playMs, stickerLongestPlayMs) : 0;
        this.stickerSlot.extend(token, length + stickerEndGraceMs);
      },
      end: () => this.stickerSlot.end(token),
    };
    this.isPlaySticker = true;
    this.isStickerPlaying = true;
    this.isHideStickerAnimation = false;
    this.notifyListeners();
  }

  private onStickerEnd(message: MessageModel, how: PlaybackEnd): void {
    if (how === 'stuck') console.warn('A sticker did not finish in time; the next one plays');
    removeItem(this.stickerMessages, message);
    this.isPlaySticker = false;
    this.isStickerPlaying = false;
    this.stickerPlayer = null;
    this.notifyListeners();
  }

  private startJoin(message: MessageModel): void {
    const token = this.joinSlot.start(message, joinDeadlineMs);
    const ownUsername = UtilsAuthen.getUser()?.response?.username ?? null;
    const username = message.user?.username ?? null;
    this.joinMessage = message;
    this.isJoinMe = ownUsername !== null && username === ownUsername;
    this.joinEffect = { message, end: () => this.joinSlot.end(token) };
    this.isJoinPlaying = true;
    this.isShowJoin = true;
    this.notifyListeners();
  }

  private onJoinEnd(message: MessageModel, _how: PlaybackEnd): void {
    removeItem(this.joinMessages, message);
    this.isJoinPlaying = false;
    this.isShowJoin = false;
    this.joinEffect = null;
    this.notifyListeners();
  }
}
