import type { Store } from '../store';
import type { RateLimit } from './rate_limit';
import type { RealtimeData, RealtimePeer, TokenBearer, VideoMember } from './realtime_data';

// What the op files see of one socket of the hub: its frames, its memberships and its answers.
// The socket itself (hub_connection.ts) hands each frame to the op files, so they know it only
// through this face.

export type Frame = Record<string, unknown> & { op: string };

export interface HubLimits {
  /** The largest message text relayed, in UTF-8 bytes. */
  readonly maxTextBytes: number;
  /** A sender's message rate: burst and per second. */
  readonly messagesPerSecond: number;
  /** Signalling frames (offers, answers, candidates) of one socket per second. */
  readonly signalsPerSecond: number;
  /**
   * The sockets one user may hold in a store; past it the oldest goes. A screen in a room holds two
   * (its messaging and its video link), so two screens and a reconnect whose old sockets have not
   * yet been let go fit.
   */
  readonly socketsPerUser: number;
}

/** `P` is the socket's own class, which the hub's start-up sees whole. */
export interface HubContext<P extends HubPeer = HubPeer> {
  readonly store: Store;
  readonly data: RealtimeData;
  readonly limits: HubLimits;
  /** The message rate of a sender, shared by all of that sender's sockets. */
  messageLimitOf(memberId: string): RateLimit;
  signalLimit: RateLimit;
  /** The socket has come to stand for the user (a login, a video join, a media listen). */
  claimed?(connection: P, userId: number): void;
}

export interface HubPeer extends RealtimePeer {
  memberId: string | null;
  /** Whom the messaging login's token was issued to. */
  memberBearer: TokenBearer | null;
  /** Messaging channels joined. */
  readonly channels: Set<string>;
  /** Own membership in each video channel joined. */
  readonly video: Map<string, VideoMember>;
  /** The channels whose media room's moves this socket hears of, by whom the token it showed names. */
  readonly mediaListens: Map<string, TokenBearer>;
  readonly context: HubContext;
  send(frame: Record<string, unknown>): void;
  reply(ref: unknown, fields?: Record<string, unknown>): void;
  refuse(ref: unknown, reason: string): void;
  turnAway(ref: unknown): void;
}
