import type { Clock } from '../clock';
import { seededAudience, seededRoomTags } from '../fixtures/live_rooms';
import type { ServerRoom } from '../fixtures/rooms';
import type { RoomsData } from './rooms_data';
import type { BlockEntry } from './users_data';

// The live side of the /Rooms family: who is in each room now, the settings text its host keeps,
// its categories and figures, the hosts' post-its, the viewers each host has muted, and reports.

/** A viewer counts as in the room this long after the last join or presence report (reported every minute). */
export const presenceWindowMs = 150_000;

/** The settings a room starts with: the host's camera faces front, nothing paused, nobody muted or kicked. */
export const defaultRoomSettings =
  '{"isAppVJPause":false,"isGaming":false,"isFrontCamera":true,"isMirrorCamera":false,"isPKMode":false,' +
  '"gameUrl":null,"isPostitShow":false,"blockChatids":[],"blockids":[],"incommingMessagePkAccept":null}';

export interface PostIt {
  id: number;
  detail: string | null;
  y: number | null;
  x: number | null;
  DisplayHeight: number | null;
  DisplayWidth: number | null;
  roomId: number;
  name: string | null;
  show: boolean;
}

export interface UserReport {
  id: number;
  reportOptionId: number;
  roomId: number | null;
  reportUserId: number;
  remark: string;
  /** Who reported; the reply never names them. */
  byUserId: number;
}

export interface LiveRoomState {
  readonly roomId: number;
  isRecord: boolean;
  isMirror: boolean;
  tagIds: number[];
  /** The settings JSON text, as the host last wrote it. */
  settings: string;
  /** Viewer id -> when last seen; the demo audience never leaves. */
  readonly viewers: Map<number, number>;
  /** Everybody who joined while the room was live, for its view count. */
  readonly joined: Set<number>;
  /** The host's followers when the room opened, for the new follows it brought. */
  readonly followersAtStart: ReadonlySet<number>;
  /** The host's vote on how the live felt, 1 to 3; 0 before it. */
  experienceScore: number;
  chatLines: number;
  balloons: number;
  startNotices: number;
  /** The viewers who stayed thirty minutes. */
  readonly stayedHalfHour: Set<number>;
}

export class LiveRoomsData {
  private readonly states = new Map<number, LiveRoomState>();
  readonly postIts: PostIt[] = [];
  /** The host in `userId` has muted `blockUserId` in their rooms. */
  readonly chatBlocks: BlockEntry[] = [];
  readonly reports: UserReport[] = [];
  private nextIds = { postIt: 1, chatBlock: 1, report: 1 };

  constructor(
    private readonly clock: Clock,
    private readonly followersOf: (userId: number) => number[],
  ) {}

  nextId(kind: keyof LiveRoomsData['nextIds']): number {
    return this.nextIds[kind]++;
  }

  /** The live state of a room, made when first asked for (the demo rooms start with their audience). */
  stateOf(room: ServerRoom): LiveRoomState {
    let state = this.states.get(room.id);
    if (!state) {
      state = this.fresh(room, seededAudience.get(room.id) ?? [], seededRoomTags.get(room.id) ?? []);
      this.states.set(room.id, state);
    }
    return state;
  }

  /** The state of a room a host has just opened. */
  open(room: ServerRoom, options: { isRecord: boolean; isMirror: boolean; tagIds: number[] }): LiveRoomState {
    const state = { ...this.fresh(room, [], options.tagIds), isRecord: options.isRecord, isMirror: options.isMirror };
    this.states.set(room.id, state);
    return state;
  }

  /** The viewers in the room now, in the order they came. */
  viewersNow(state: LiveRoomState): number[] {
    const since = this.clock.now() - presenceWindowMs;
    return [...state.viewers].filter(([, seen]) => seen >= since).map(([id]) => id);
  }

  /** Notes the viewer as in the room; true when they were not before. */
  markPresent(state: LiveRoomState, viewerId: number): boolean {
    const wasIn = this.viewersNow(state).includes(viewerId);
    const seen = state.viewers.get(viewerId);
    if (seen !== Number.POSITIVE_INFINITY) state.viewers.set(viewerId, this.clock.now());
    state.joined.add(viewerId);
    return !wasIn;
  }

  /** Takes the viewer out of the room; true when they were in it. */
  leave(state: LiveRoomState, viewerId: number): boolean {
    const wasIn = this.viewersNow(state).includes(viewerId);
    state.viewers.delete(viewerId);
    return wasIn;
  }

  /** An ended room has nobody in it. */
  empty(state: LiveRoomState): void {
    state.viewers.clear();
  }

  lastPostIt(roomId: number): PostIt | undefined {
    return this.postIts.findLast((note) => note.roomId === roomId);
  }

  hasMutedChat(hostId: number, userId: number): boolean {
    return this.chatBlocks.some((entry) => entry.userId === hostId && entry.blockUserId === userId);
  }

  private fresh(room: ServerRoom, audience: readonly number[], tagIds: readonly number[]): LiveRoomState {
    return {
      roomId: room.id,
      isRecord: false,
      isMirror: false,
      tagIds: [...tagIds],
      settings: defaultRoomSettings,
      viewers: new Map(audience.map((id) => [id, Number.POSITIVE_INFINITY])),
      joined: new Set(audience),
      followersAtStart: new Set(this.followersOf(room.userId)),
      experienceScore: 0,
      chatLines: 0,
      balloons: 0,
      startNotices: 0,
      stayedHalfHour: new Set(),
    };
  }
}

// Kept beside the store, as the realtime family is, until the store holds it as a member.
/** The store's live room states (a shortcut for tests; the store declares it as `liveRooms`). */
export function liveRoomsOf(store: { readonly liveRooms: LiveRoomsData }): LiveRoomsData {
  return store.liveRooms;
}

/** The new follows a room brought its host. */
export function newFollowerCount(accounts: { followersOf(userId: number): number[] }, room: ServerRoom, state: LiveRoomState): number {
  return accounts.followersOf(room.userId).filter((id) => !state.followersAtStart.has(id)).length;
}

/** A list of user ids in the room's stored settings ("blockids" kicked, "blockChatids" muted); empty when unreadable. */
export function settingsIds(state: LiveRoomState, key: 'blockids' | 'blockChatids'): number[] {
  try {
    const settings = JSON.parse(state.settings) as Record<string, unknown>;
    const ids = settings[key];
    return Array.isArray(ids) ? ids.filter((id): id is number => Number.isSafeInteger(id)) : [];
  } catch {
    return [];
  }
}

/**
 * Whether the host has muted the user: by the host's own list, or in the settings of a room the
 * host has open now, where the room's mute list is kept while it runs.
 */
export function hasMutedChatAnywhere(store: { readonly liveRooms: LiveRoomsData; readonly rooms: RoomsData }, hostId: number, userId: number): boolean {
  const live = store.liveRooms;
  if (live.hasMutedChat(hostId, userId)) return true;
  return store.rooms.rooms.some((room) => room.userId === hostId && room.endDate === null && settingsIds(live.stateOf(room), 'blockChatids').includes(userId));
}
