import type { Cancel } from '../../../utils/change_notifier';
import type { MessageModel } from '../domain/models/message_model';

// The room's one way from its channel to the parts that act on a message and the overlay that
// shows it. The type is read once, at the door; each part registers a table of the types it
// handles, so no part switches on a raw string.

/** Every type a room's channel carries, spelt as the other clients send it. */
export const roomMessageTypes = [
  'Text',
  'SendTextToRoom',
  'SystemMessage',
  'BalloonText',
  'UserJoinRoom',
  'UserLeaveRoom',
  'UserViewsCount',
  'UserFollowing',
  'VJPause',
  'TitleChange',
  'SendToRoomPostIt',
  'SendStickerToRoom',
  'SendStickerToAllRoomLevel1',
  'SendStickerToAllRoomLevel2',
  'SendStickerToAllRoomLevel3',
  'UpdateVJZuzu',
  'BuddySilverMessage',
  'BuddyUpgradeGoldMessage',
  'BuddyGlodMessage',
  'BlockUser',
  'BlockChatUser',
  'UnblockChatUser',
  'StartGame',
  'StopGame',
  'MirrorCamera',
  'SwitchCamera',
  'EndRoom',
  'PK_INVITE',
  'PK_INVITATION_MATCH',
  'PK_BATTLE_MATCH_END',
  'PK_END_ROOM',
] as const;

export type RoomMessageType = (typeof roomMessageTypes)[number];

const knownTypes: ReadonlySet<string> = new Set(roomMessageTypes);

/** The type of a message as it arrived, or null for one this app does not know. */
export function roomMessageTypeOf(raw: string | null | undefined): RoomMessageType | null {
  return raw != null && knownTypes.has(raw) ? (raw as RoomMessageType) : null;
}

/** The gift announcements that reach every room; they move PK totals only in the room they name. */
export const allRoomStickerTypes: ReadonlySet<RoomMessageType> = new Set([
  'SendStickerToAllRoomLevel1',
  'SendStickerToAllRoomLevel2',
  'SendStickerToAllRoomLevel3',
]);

/** Every gift announcement: the room's own and the all-room ones. */
export const stickerMessageTypes: ReadonlySet<RoomMessageType> = new Set(['SendStickerToRoom', ...allRoomStickerTypes]);

/** What a room part did with a message: `consumed` keeps it off the overlay and out of the kept lines. */
export type RoomActOutcome = 'consumed' | 'shown' | void;

/** A room part's handler; `senderId` is the id the messaging service authenticated. */
export type RoomActHandler = (message: MessageModel, senderId: string) => RoomActOutcome;
/** An overlay handler: it only shows what the room parts let through. */
export type RoomShowHandler = (message: MessageModel) => void;

/** A part's table of the types it acts on. */
export type RoomActRoutes = Partial<Record<RoomMessageType, RoomActHandler>>;
/** The overlay's table; `other` takes every type the table does not name (unknown types included). */
export type RoomShowRoutes = Partial<Record<RoomMessageType | 'other', RoomShowHandler>>;

/**
 * A room's message router. The room decides who may act (`admit`), its parts act in the order
 * they registered, then the overlay shows what no part consumed, and the room keeps it unless a
 * part said it is only `shown`. A handler's failure is the room's to report and stops that
 * message alone.
 */
export class RoomMessageRouter {
  private readonly acting: RoomActRoutes[] = [];
  private readonly showing: RoomShowRoutes[] = [];

  constructor(
    private readonly hooks: {
      /** Whether a message of this type from this sender is taken at all. */
      admit(type: RoomMessageType | null, message: MessageModel, senderId: string): boolean;
      /** Keeps a line that was shown (the room's bounded history). */
      keep(message: MessageModel): void;
      /** A handler threw: the message is dropped and the failure reported. */
      fail(failure: unknown): void;
    },
  ) {}

  /** A room part's table; the returned cancel takes it out again. */
  act(routes: RoomActRoutes): Cancel {
    this.acting.push(routes);
    return () => removeFrom(this.acting, routes);
  }

  /** The overlay's table; the returned cancel takes it out again. */
  show(routes: RoomShowRoutes): Cancel {
    this.showing.push(routes);
    return () => removeFrom(this.showing, routes);
  }

  /** One message of another member, as the channel delivered it. */
  receive(message: MessageModel, senderId: string): void {
    const type = roomMessageTypeOf(message.type);
    try {
      if (!this.hooks.admit(type, message, senderId)) return;
      let keep = true;
      if (type !== null) {
        for (const routes of [...this.acting]) {
          const outcome = routes[type]?.(message, senderId);
          if (outcome === 'consumed') return;
          if (outcome === 'shown') keep = false;
        }
      }
      this.showOnly(type, message);
      if (keep) this.hooks.keep(message);
    } catch (failure) {
      this.hooks.fail(failure);
    }
  }

  /** A line of this user's own (or the PK partner room's), shown without being acted on. */
  showOwn(message: MessageModel): void {
    try {
      this.showOnly(roomMessageTypeOf(message.type), message);
    } catch (failure) {
      this.hooks.fail(failure);
    }
  }

  private showOnly(type: RoomMessageType | null, message: MessageModel): void {
    for (const routes of [...this.showing]) {
      const handler = (type !== null ? routes[type] : undefined) ?? routes.other;
      handler?.(message);
    }
  }
}

function removeFrom<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}
