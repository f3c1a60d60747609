import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock';
import type { Session, Sessions } from '../data/sessions';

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
  /** Let in by a PK battle's shared audience token: a second connection, for that battle only. */
  readonly shared?: boolean;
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
/** The lines of a channel a member who comes back after a drop is given again. */
export const keptLinesPerChannel = 50;
// Rooms end and take their lines with them; this bounds the channels whose room never told us.
const keptLineChannels = 2000;
/** How long a uid the hub assigned stays its user's, for a rejoin after the old socket went. */
export const uidReservationMs = 120_000;
const keptReservationsPerChannel = 500;

/** A line relayed in a channel, kept for the members who missed it. */
export interface ChannelLine {
  readonly seq: number;
  readonly from: string;
  readonly text: string;
  /** The member who was sent a text of its own in place of the common one. */
  readonly ownCopy?: { readonly id: string; readonly text: string };
}

interface ChannelLines {
  seq: number;
  readonly lines: ChannelLine[];
}

/** A live room whose host has been seen on the hub: the watcher ends it once the host stays away. */
export interface HostWatch {
  readonly hostUserId: number;
  /** When the host was last seen: a socket of theirs, or a video link. */
  lastSeen: number;
}

export class RealtimeData {
  private readonly rtmTokens = new Map<string, IssuedToken>();
  private readonly rtcSecret = randomBytes(32);
  private readonly messaging = new Map<string, Set<RealtimePeer>>();
  private readonly video = new Map<string, Map<number, VideoMember>>();
  private readonly announced: Announcement[] = [];
  /** By room channel: the balloons bought there that have not flown yet. */
  private readonly balloons = new Map<string, BalloonCredit[]>();
  private readonly lines = new Map<string, ChannelLines>();
  /** By channel: the assigned uids let go lately, and whose they were. */
  private readonly releasedUids = new Map<string, Map<number, { readonly userId: number; readonly at: number }>>();
  /** By channel: the rooms whose host has come from a browser. */
  private readonly hostWatches = new Map<string, HostWatch>();
  private readonly mediaListeners = new Map<string, Set<RealtimePeer>>();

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

  // The lines of each channel, numbered, the latest kept for a member who missed them.

  /** Numbers and keeps a line about to go out in the channel; the frame to send carries its `seq`. */
  line(channel: string, from: string, text: string, ownCopy?: ChannelLine['ownCopy']): ChannelLine {
    let kept = this.lines.get(channel);
    if (!kept) {
      kept = { seq: 0, lines: [] };
      this.lines.set(channel, kept);
      const oldest = this.lines.size > keptLineChannels ? this.lines.keys().next().value : undefined;
      if (oldest !== undefined) this.lines.delete(oldest);
    }
    kept.seq++;
    const line: ChannelLine = ownCopy ? { seq: kept.seq, from, text, ownCopy } : { seq: kept.seq, from, text };
    kept.lines.push(line);
    if (kept.lines.length > keptLinesPerChannel) kept.lines.splice(0, kept.lines.length - keptLinesPerChannel);
    return line;
  }

  /** The number of the channel's latest line; 0 before its first. */
  lastSeq(channel: string): number {
    return this.lines.get(channel)?.seq ?? 0;
  }

  /** The kept lines after `since` that the member did not send itself, oldest first. */
  linesSince(channel: string, since: number, memberId: string): ChannelLine[] {
    return (this.lines.get(channel)?.lines ?? []).filter((line) => line.seq > since && line.from !== memberId);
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

  /**
   * The sockets a channel's frames go to: one for each member, the one it joined with last (a
   * reconnect's, another screen's), however many it holds there; none of the member whose socket
   * is `except`, so that nobody hears their own line back.
   */
  private receiversIn(channel: string, except: RealtimePeer | null): RealtimePeer[] {
    const members = this.messaging.get(channel);
    if (!members) return [];
    const served = new Set<string>();
    if (except?.memberId != null) served.add(except.memberId);
    const receivers: RealtimePeer[] = [];
    const newestFirst = [...members].reverse();
    for (const peer of newestFirst) {
      if (peer === except) continue;
      if (peer.memberId !== null) {
        if (served.has(peer.memberId)) continue;
        served.add(peer.memberId);
      }
      receivers.push(peer);
    }
    return receivers;
  }

  /** Sends a frame to each member of the channel but the given socket's; returns how many sockets got it. */
  toChannel(channel: string, frame: Record<string, unknown>, except: RealtimePeer | null = null): number {
    let text: string | null = null;
    const receivers = this.receiversIn(channel, except);
    for (const peer of receivers) {
      if (peer.sendText) peer.sendText((text ??= JSON.stringify(frame)));
      else peer.send(frame);
    }
    return receivers.length;
  }

  /** Sends each member of the channel the frame made for it; returns how many sockets got one. */
  toChannelEach(channel: string, frameFor: (memberId: string | null) => Record<string, unknown>): number {
    const receivers = this.receiversIn(channel, null);
    for (const peer of receivers) peer.send(frameFor(peer.memberId));
    return receivers.length;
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

  /** Notes an assigned uid let go, so that for a while only its user may take it again. */
  releaseUid(channel: string, uid: number, userId: number): void {
    let released = this.releasedUids.get(channel);
    if (!released) {
      released = new Map();
      this.releasedUids.set(channel, released);
    }
    released.delete(uid);
    released.set(uid, { userId, at: this.clock.now() });
    const oldest = released.size > keptReservationsPerChannel ? released.keys().next().value : undefined;
    if (oldest !== undefined) released.delete(oldest);
  }

  /** The user an assigned uid was let go by lately, or null when it is nobody's. */
  uidReservedFor(channel: string, uid: number): number | null {
    const released = this.releasedUids.get(channel);
    if (!released) return null;
    const now = this.clock.now();
    // Oldest first: the ones whose time ran out go before any that still hold.
    for (const [held, reservation] of released) {
      if (now - reservation.at < uidReservationMs) break;
      released.delete(held);
    }
    if (released.size === 0) this.releasedUids.delete(channel);
    return released.get(uid)?.userId ?? null;
  }

  // The hosts of rooms, as the hub sees them.

  /** The host came to the hub for this channel's room: from now on a host who stays away ends it. */
  hostSeen(channel: string, hostUserId: number): void {
    const watch = this.hostWatches.get(channel);
    if (watch && watch.hostUserId === hostUserId) watch.lastSeen = this.clock.now();
    else this.hostWatches.set(channel, { hostUserId, lastSeen: this.clock.now() });
  }

  /** Whether the room's host ever came to the hub from a browser for this channel. */
  hostCameFor(channel: string): boolean {
    return this.hostWatches.has(channel);
  }

  hostWatchList(): Array<[string, HostWatch]> {
    return [...this.hostWatches];
  }

  dropHostWatch(channel: string): void {
    this.hostWatches.delete(channel);
  }

  // Members told when a channel's media room moves to another media server.

  listenForMedia(channel: string, peer: RealtimePeer): void {
    let listeners = this.mediaListeners.get(channel);
    if (!listeners) {
      listeners = new Set();
      this.mediaListeners.set(channel, listeners);
    }
    listeners.add(peer);
  }

  stopListeningForMedia(channel: string, peer: RealtimePeer): void {
    const listeners = this.mediaListeners.get(channel);
    if (!listeners?.delete(peer)) return;
    if (listeners.size === 0) this.mediaListeners.delete(channel);
  }

  /** Tells every socket that listens for the channel's media room that it moved; returns how many heard. */
  tellMediaMoved(channel: string): number {
    const listeners = [...(this.mediaListeners.get(channel) ?? [])];
    for (const peer of listeners) peer.send({ op: 'media-moved', channel });
    return listeners.length;
  }

  /** A room that ended takes with it what the hub kept for its channel. */
  forgetChannel(channel: string): void {
    this.lines.delete(channel);
    this.releasedUids.delete(channel);
    this.hostWatches.delete(channel);
    this.balloons.delete(channel);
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

/** The store's realtime state (the store declares it as `realtime`). */
export function realtimeOf(store: { readonly realtime: RealtimeData }): RealtimeData {
  return store.realtime;
}

/** The token with which a user joins a room's video channel (the room card's and the created room's `rtcToken`). */
export function rtcTokenFor(store: { readonly realtime: RealtimeData }, channelId: string, holder: TokenHolder): string {
  return store.realtime.issueVideoToken(channelId, holder);
}
