import type { EnumMessageType } from '../../../constants/enums';
import { ChangeNotifier } from '../../../utils/change_notifier';
import { EndLiveNowEvent, GlobalEvent } from '../../../services/event_service';
import { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import type { LiveModel } from '../domain/models/live_model';
import { MessageModel, Room } from '../domain/models/message_model';
import { Sticker } from '../domain/models/message_sticker';
import type { IncommingMessagePkAccept } from '../domain/models/pk_models/incomming_message_pk_accept';
import type { PostItModel } from '../domain/models/post_it_model';
import { UserMessage } from '../domain/models/user_message';
import type { FrameScheduler } from './frame_batch';
import type { OverlayLiveRoom } from './overlay_live_room';
import { RoomMessageRouter } from './room_message_router';

// For the overlay's tests: a live-room view model that records what the overlay asks of it,
// animation frames that run when the test says, and the messages the room receives.

/** A room card of the stand-in server: room 101 is Ploy's (1), 102 Beam's (5). */
export function roomCard(id = 101, userId = 1, extra: Record<string, unknown> = {}): HomeRoomFilterResp {
  return HomeRoomFilterResp.fromMap<HomeRoomFilterResp>({ id, userId, channelId: `lumora-room-${id}`, rtcToken: `rtc-${id}`, totalAudience: 128, ...extra });
}

export class FakeLiveRoom extends ChangeNotifier implements OverlayLiveRoom {
  isVJ = false;
  room: HomeRoomFilterResp | null = roomCard();
  liveModel: LiveModel | null = null;
  userProfile: UserProfileRespModel | null = null;
  isVJPause = false;
  isGaming = false;
  videoHeight = 531;
  isPK = false;
  isPKInviter = false;
  incommingMessagePkAccept: IncommingMessagePkAccept | null = null;
  isDisposed = false;
  /** As the room's settings were read: the host's note shows. */
  roomSettingsModel = { isPostitShow: true };
  /** The room's messages: a test hands them in with `showOwn`, as the room lets them through. */
  readonly roomMessages = new RoomMessageRouter({
    admit: () => true,
    keep: () => undefined,
    fail: (failure) => {
      throw failure;
    },
  });
  vjUser: UserProfileRespModel | null = null;
  /** [type, text] of every typed message sent. */
  readonly sent: [string, string][] = [];
  /** The post-its announced, as JSON at the time. */
  readonly postits: string[] = [];
  /** "addBlock 7" and the like, in order. */
  readonly listCalls: string[] = [];
  readonly switched: HomeRoomFilterResp[] = [];
  readonly joined: [string, string][] = [];
  leaves = 0;
  /** What `switchRoom` does; the default takes the room. */
  onSwitch: (room: HomeRoomFilterResp) => Promise<boolean> = async () => true;

  setVJUser(profile: UserProfileRespModel): void {
    this.vjUser = profile;
  }

  async sendMessageWithType(text: string, type: EnumMessageType): Promise<boolean> {
    this.sent.push([type.name, text]);
    return true;
  }

  async sendPostit(postit: PostItModel): Promise<boolean> {
    this.postits.push(postit.toJson());
    return true;
  }

  async addBlock(userId: number): Promise<void> {
    this.listCalls.push(`addBlock ${userId}`);
  }

  async unBlock(userId: number): Promise<void> {
    this.listCalls.push(`unBlock ${userId}`);
  }

  async addBlockChatId(userId: number): Promise<void> {
    this.listCalls.push(`addBlockChatId ${userId}`);
  }

  async unBlockChatId(userId: number): Promise<void> {
    this.listCalls.push(`unBlockChatId ${userId}`);
  }

  async switchRoom(room: HomeRoomFilterResp): Promise<boolean> {
    this.switched.push(room);
    const taken = await this.onSwitch(room);
    if (taken) this.room = room;
    return taken;
  }

  async joinLive(channelId: string, rtcToken: string): Promise<void> {
    this.joined.push([channelId, rtcToken]);
  }

  endLive(): void {
    GlobalEvent.globalEventBus.fire(new EndLiveNowEvent());
  }

  leaveRoom(): void {
    this.leaves += 1;
  }
}

/** Animation frames that come when the test runs them. */
export function manualFrames(): { schedule: FrameScheduler; run: () => number; readonly waiting: number } {
  let queued: Array<() => void> = [];
  return {
    schedule: (callback) => {
      queued.push(callback);
      return () => {
        queued = queued.filter((entry) => entry !== callback);
      };
    },
    run: () => {
      const now = queued;
      queued = [];
      for (const callback of now) callback();
      return now.length;
    },
    get waiting() {
      return queued.length;
    },
  };
}

/** A sticker of the catalogue as a sticker message carries it: a still picture shown `timeDuration` ms. */
export function stickerOf(id: number, extra: Record<string, unknown> = {}): Sticker {
  return Sticker.fromMap<Sticker>({
    id,
    stickerName: `Sticker ${id}`,
    coinPrice: '10',
    stickerViewPath: `/stickers/${id}.png`,
    isShowLottie: false,
    timeDuration: '3000',
    countRoundSticker: 1,
    ...extra,
  });
}

/** A message of the room as the overlay receives it. */
export function roomMessage(type: string, fields: { text?: string; roomId?: number; sticker?: Sticker | null; userId?: number; username?: string; displayName?: string; totalZuzu?: number } = {}): MessageModel {
  return new MessageModel({
    type,
    text: fields.text ?? '',
    room: new Room({ id: fields.roomId ?? 101 }),
    sticker: fields.sticker ?? null,
    totalZuzu: fields.totalZuzu ?? 0,
    user: new UserMessage({ id: fields.userId ?? 7, username: fields.username ?? 'tong@lumora.test', displayName: fields.displayName ?? 'Tong Prasert' }),
  });
}

/** Lets the bus, the stand-in server and the awaited steps run. */
export async function settle(turns = 20): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setImmediate(resolve));
}
