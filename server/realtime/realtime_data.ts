import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock';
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

/** What the hub sends frames through: one socket. */
export interface RealtimePeer {
  /** The authenticated messaging id after a login, else null. */
  memberId: string | null;
  send(frame: Record<string, unknown>): void;
  /** The same frame already written out: a busy channel's message is serialised once, not once per member. */
  sendText?(text: string): void;
}

export interface VideoMember {
  readonly peer: RealtimePeer;
  readonly uid: number;
  readonly userId: number;
  readonly role: VideoRole;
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
  readonly expiresAt: number;
}

const tokenLifetimeMs = 24 * 60 * 60 * 1000;
const keptAnnouncements = 200;

export class RealtimeData {
  private readonly rtmTokens = new Map<string, IssuedToken>();
  private readonly rtcSecret = randomBytes(32);
  private readonly messaging = new Map<string, Set<RealtimePeer>>();
  private readonly video = new Map<string, Map<number, VideoMember>>();
  private readonly announced: Announcement[] = [];

  constructor(private readonly clock: Clock) {}

  /** A messaging token for the user; its login id is the user id in decimal. */
  issueMessagingToken(userId: number): { uid: string; token: string } {
    this.dropExpiredTokens();
    const token = `rtm-${randomBytes(24).toString('hex')}`;
    this.rtmTokens.set(token, { userId, expiresAt: this.clock.now() + tokenLifetimeMs });
    return { uid: String(userId), token };
  }

  /** The user a live messaging token was issued for, or null. */
  messagingTokenUser(token: string): number | null {
    const issued = this.rtmTokens.get(token);
    if (!issued) return null;
    if (issued.expiresAt <= this.clock.now()) {
      this.rtmTokens.delete(token);
      return null;
    }
    return issued.userId;
  }

  /** A video token that admits this user to this channel; signed, so nothing needs keeping per token. */
  issueVideoToken(channelId: string, userId: number): string {
    return `rtc1.${Buffer.from(channelId, 'utf8').toString('base64url')}.${userId}.${this.sign(channelId, userId)}`;
  }

  /** The user a video token admits to the channel, or null when it is not one this server signed for it. */
  videoTokenUser(token: string, channelId: string): number | null {
    const parts = token.split('.');
    if (parts.length !== 4 || parts[0] !== 'rtc1' || !/^\d{1,15}$/.test(parts[2])) return null;
    if (Buffer.from(parts[1], 'base64url').toString('utf8') !== channelId) return null;
    const userId = Number(parts[2]);
    const expected = Buffer.from(this.sign(channelId, userId), 'utf8');
    const given = Buffer.from(parts[3], 'utf8');
    return given.length === expected.length && timingSafeEqual(given, expected) ? userId : null;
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

  private sign(channelId: string, userId: number): string {
    return createHmac('sha256', this.rtcSecret).update(`${channelId}\n${userId}`).digest('base64url');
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
    data = new RealtimeData(store.clock);
    families.set(store, data);
  }
  return data;
}

/** The token with which a user joins a room's video channel (the room card's and the created room's `rtcToken`). */
export function rtcTokenFor(store: Store, channelId: string, userId: number): string {
  return realtimeOf(store).issueVideoToken(channelId, userId);
}
