import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock';
import type { Session, Sessions } from '../data/sessions';
import type { Store } from '../store';

// The realtime family of the server's data: the messaging tokens issued, who is in which channel
// (messaging and video), and the server's own announcements. The hub's sockets register here as
// peers, so that routes can announce into a channel without knowing the hub.

/** The sender id of the server's own announcements; user ids are decimal numbers, so no login can take it. */
export const serverSenderId = 'lumora-server';

/**
 * The user of a video token that a whole room's members share (a PK battle's opponent channel,
 * announced in the room): it admits anyone holding it as audience, so that nobody is told apart
 * by it, and a uid already in use is never taken over with it.
 */
export const sharedAudienceUserId = 0;

export type VideoRole = 'broadcaster' | 'audience';

/** Whom a token is issued to: a user, under one of the user's sessions. */
export type TokenHolder = Pick<Session, 'id' | 'userId'>;

/** What a token the hub accepts stands for; `sessionId` is null for a shared audience token. */
export interface TokenBearer {
  readonly userId: number;
  readonly sessionId: string | null;
}

/** What the hub sends frames through: one socket. */
export interface RealtimePeer {
  /** The authenticated messaging id after a login, else null. */
  memberId: string | null;
  send(frame: Record<string, unknown>): void;
  /** The same frame already written out: a busy channel's message is serialised once, not once per member. */
  sendText?(text: string): void;
  /** Takes the socket out of the channel, messaging and video, telling the others. */
  leave?(channel: string): void;
}

export interface VideoMember {
  readonly peer: RealtimePeer;
  readonly uid: number;
  readonly userId: number;
  readonly role: VideoRole;
  /** The session the member's token was issued under; null for a shared audience token. */
  readonly sessionId: string | null;
}

export interface Announcement {
  readonly channel: string;
  readonly text: string;
  readonly at: number;
  /** How many sockets heard it. */
  readonly delivered: number;
}

interface IssuedToken {
  readonly userId: number;
  readonly sessionId: string;
  readonly expiresAt: number;
}

/** A balloon a user bought in a room, not yet flown. */
interface BalloonCredit {
  readonly userId: number;
  readonly text: string;
}

const tokenLifetimeMs = 24 * 60 * 60 * 1000;
const keptAnnouncements = 200;
// Far more balloons than anyone sends before they fly; a buyer's oldest unflown ones go first.
const keptBalloonsPerBuyer = 20;
const noSession = '-';

export class RealtimeData {
  private readonly rtmTokens = new Map<string, IssuedToken>();
  private readonly rtcSecret = randomBytes(32);
  private readonly messaging = new Map<string, Set<RealtimePeer>>();
  private readonly video = new Map<string, Map<number, VideoMember>>();
  private readonly announced: Announcement[] = [];
  /** By room channel: the balloons bought there that have not flown yet. */
  private readonly balloons = new Map<string, BalloonCredit[]>();

  constructor(
    private readonly clock: Clock,
    private readonly sessions: Sessions,
  ) {}

  /** A messaging token for the holder; its login id is the user id in decimal. */
  issueMessagingToken(holder: TokenHolder): { uid: string; token: string } {
    this.dropExpiredTokens();
    const token = `rtm-${randomBytes(24).toString('hex')}`;
    this.rtmTokens.set(token, { userId: holder.userId, sessionId: holder.id, expiresAt: this.clock.now() + tokenLifetimeMs });
    return { uid: String(holder.userId), token };
  }

  /** Whom a messaging token was issued to, while it and its session live; else null. */
  messagingTokenBearer(token: string): TokenBearer | null {
    const issued = this.rtmTokens.get(token);
    if (!issued) return null;
    if (issued.expiresAt <= this.clock.now() || !this.sessions.isLive(issued.sessionId, issued.userId)) {
      this.rtmTokens.delete(token);
      return null;
    }
    return { userId: issued.userId, sessionId: issued.sessionId };
  }

  /**
   * A video token that admits the holder to this channel, or, with no holder, a shared audience
   * token. Signed, so nothing needs keeping per token; it names the holder's session, and is
   * refused once that session has ended.
   */
  issueVideoToken(channelId: string, holder: TokenHolder | null): string {
    const userId = holder?.userId ?? sharedAudienceUserId;
    const sessionId = holder?.id ?? noSession;
    return `rtc2.${Buffer.from(channelId, 'utf8').toString('base64url')}.${userId}.${sessionId}.${this.sign(channelId, userId, sessionId)}`;
  }

  /** Whom a video token admits to the channel; null when this server did not sign it for it, or its session has ended. */
  videoTokenBearer(token: string, channelId: string): TokenBearer | null {
    const parts = token.split('.');
    if (parts.length !== 5 || parts[0] !== 'rtc2' || !/^\d{1,15}$/.test(parts[2]) || !/^(?:-|[0-9a-f]{32})$/.test(parts[3])) return null;
    if (Buffer.from(parts[1], 'base64url').toString('utf8') !== channelId) return null;
    const userId = Number(parts[2]);
    const sessionId = parts[3];
    const expected = Buffer.from(this.sign(channelId, userId, sessionId), 'utf8');
    const given = Buffer.from(parts[4], 'utf8');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    if (sessionId === noSession) return userId === sharedAudienceUserId ? { userId, sessionId: null } : null;
    return this.sessions.isLive(sessionId, userId) ? { userId, sessionId } : null;
  }

  /** Whether the session a member's token was issued under still lives (a shared token has none). */
  sessionLives(bearer: TokenBearer): boolean {
    return bearer.sessionId === null || this.sessions.isLive(bearer.sessionId, bearer.userId);
  }

  // Balloons: a "BalloonText" flies once for each one bought.

  /** Notes a balloon the user paid for in the room whose channel this is. */
  recordBalloon(channel: string, userId: number, text: string): void {
    const credits = this.balloons.get(channel) ?? [];
    credits.push({ userId, text });
    const own = credits.filter((credit) => credit.userId === userId);
    if (own.length > keptBalloonsPerBuyer) credits.splice(credits.indexOf(own[0]), 1);
    this.balloons.set(channel, credits);
  }

  /** Spends a balloon the user bought in the room with this text; false when there is none. */
  spendBalloon(channel: string, userId: number, text: string): boolean {
    const credits = this.balloons.get(channel);
    const index = credits?.findIndex((credit) => credit.userId === userId && credit.text === text) ?? -1;
    if (!credits || index < 0) return false;
    credits.splice(index, 1);
    if (credits.length === 0) this.balloons.delete(channel);
    return true;
  }

  /** A room that ends takes its unflown balloons with it. */
  forgetBalloons(channel: string): void {
    this.balloons.delete(channel);
  }

  // Messaging channels.

  joinChannel(channel: string, peer: RealtimePeer): boolean {
    let members = this.messaging.get(channel);
    if (!members) {
      members = new Set();
      this.messaging.set(channel, members);
    }
    if (members.has(peer)) return false;
    members.add(peer);
    return true;
  }

  leaveChannel(channel: string, peer: RealtimePeer): boolean {
    const members = this.messaging.get(channel);
    if (!members?.delete(peer)) return false;
    if (members.size === 0) this.messaging.delete(channel);
    return true;
  }

  isInChannel(channel: string, peer: RealtimePeer): boolean {
    return this.messaging.get(channel)?.has(peer) ?? false;
  }

  /** The distinct member ids in a channel. */
  membersOf(channel: string): string[] {
    const ids = [...(this.messaging.get(channel) ?? [])].map((peer) => peer.memberId).filter((id): id is string => id !== null);
    return [...new Set(ids)];
  }

  /** Sends a frame to every socket in the channel but the one given; returns how many got it. */
  toChannel(channel: string, frame: Record<string, unknown>, except: RealtimePeer | null = null): number {
    let sent = 0;
    let text: string | null = null;
    for (const peer of this.messaging.get(channel) ?? []) {
      if (peer === except) continue;
      if (peer.sendText) peer.sendText((text ??= JSON.stringify(frame)));
      else peer.send(frame);
      sent++;
    }
    return sent;
  }

  /** Sends every socket in the channel the frame made for its member; returns how many got one. */
  toChannelEach(channel: string, frameFor: (memberId: string | null) => Record<string, unknown>): number {
    let sent = 0;
    for (const peer of this.messaging.get(channel) ?? []) {
      peer.send(frameFor(peer.memberId));
      sent++;
    }
    return sent;
  }

  channelNames(): string[] {
    return [...this.messaging.keys()];
  }

  /** Every socket in the channel, messaging or video, with the user it is there for. */
  peersIn(channel: string): Array<{ readonly peer: RealtimePeer; readonly userId: number }> {
    const chatting = [...(this.messaging.get(channel) ?? [])].flatMap((peer) => (peer.memberId === null ? [] : [{ peer, userId: Number(peer.memberId) }]));
    const watching = this.videoMembers(channel).map(({ peer, userId }) => ({ peer, userId }));
    return [...chatting, ...watching];
  }

  // Video channels.

  videoMembers(channel: string): VideoMember[] {
    return [...(this.video.get(channel)?.values() ?? [])];
  }

  videoMember(channel: string, uid: number): VideoMember | undefined {
    return this.video.get(channel)?.get(uid);
  }

  addVideoMember(channel: string, member: VideoMember): void {
    let members = this.video.get(channel);
    if (!members) {
      members = new Map();
      this.video.set(channel, members);
    }
    members.set(member.uid, member);
  }

  removeVideoMember(channel: string, uid: number): VideoMember | undefined {
    const members = this.video.get(channel);
    const member = members?.get(uid);
    if (!members || !member) return undefined;
    members.delete(uid);
    if (members.size === 0) this.video.delete(channel);
    return member;
  }

  // The server's own announcements.

  recordAnnouncement(channel: string, text: string, delivered: number): void {
    this.announced.push({ channel, text, at: this.clock.now(), delivered });
    if (this.announced.length > keptAnnouncements) this.announced.splice(0, this.announced.length - keptAnnouncements);
  }

  /** The latest announcements, oldest first (a bounded list, for tests and the log). */
  announcements(): readonly Announcement[] {
    return this.announced;
  }

  private sign(channelId: string, userId: number, sessionId: string): string {
    return createHmac('sha256', this.rtcSecret).update(`${channelId}\n${userId}\n${sessionId}`).digest('base64url');
  }

  private dropExpiredTokens(): void {
    const now = this.clock.now();
    for (const [token, issued] of this.rtmTokens) {
      if (issued.expiresAt <= now) this.rtmTokens.delete(token);
    }
  }
}

// Kept beside the store rather than in it until the store holds the family as a member.
const families = new WeakMap<Store, RealtimeData>();

export function realtimeOf(store: Store): RealtimeData {
  let data = families.get(store);
  if (!data) {
    data = new RealtimeData(store.clock, store.sessions);
    families.set(store, data);
  }
  return data;
}

/** The token with which a user joins a room's video channel (the room card's and the created room's `rtcToken`). */
export function rtcTokenFor(store: Store, channelId: string, holder: TokenHolder): string {
  return realtimeOf(store).issueVideoToken(channelId, holder);
}
