import type { WebSocket } from 'ws';
import { handleMediaFrame, stopAllMediaListening } from './media_notices';
import { handleMessagingFrame, leaveAllMessaging, leaveMessagingChannel } from './messaging_ops';
import type { Frame, HubContext, HubLimits, HubPeer } from './hub_peer';
import type { TokenBearer, VideoMember } from './realtime_data';
import { handleVideoFrame, leaveAllVideo, leaveVideoChannel } from './video_ops';

// One socket of the hub. Messaging needs a login with a token the server issued; each video join
// carries its own token. Whatever a frame says of its sender, the hub names the sender itself.

/** The close code of a socket turned away for want of a valid login, or whose session has ended. */
export const unauthorizedCloseCode = 4401;
/** The close code of a socket that a newer one of the same user replaced; the app does not come back on it. */
export const takenOverCloseCode = 4409;

export const defaultLimits: HubLimits = { maxTextBytes: 32 * 1024, messagesPerSecond: 20, signalsPerSecond: 100, socketsPerUser: 5 };

// Orders the claims of all sockets: the lowest is the oldest.
let claims = 0;

const openState = 1;

export type { Frame, HubContext, HubLimits } from './hub_peer';

export class HubConnection implements HubPeer {
  memberId: string | null = null;
  /** Whom the messaging login's token was issued to. */
  memberBearer: TokenBearer | null = null;
  /** Messaging channels joined. */
  readonly channels = new Set<string>();
  /** Own membership in each video channel joined. */
  readonly video = new Map<string, VideoMember>();
  /** The channels whose media room's moves this socket hears of, by whom the token it showed names. */
  readonly mediaListens = new Map<string, TokenBearer>();
  alive = true;
  /** By user this socket stands for: when it first did, in the order of all claims. */
  readonly claimedAt = new Map<number, number>();
  /** Replaced by a newer socket of its user: it holds nothing and hears nothing more. */
  private replaced = false;

  constructor(
    private readonly socket: WebSocket,
    readonly context: HubContext<HubConnection>,
  ) {}

  get isAuthenticated(): boolean {
    return this.memberId !== null || this.video.size > 0 || this.mediaListens.size > 0;
  }

  /** Whether anything this socket holds was issued under the session. */
  holdsSession(sessionId: string): boolean {
    if (this.memberBearer?.sessionId === sessionId) return true;
    return [...this.video.values(), ...this.mediaListens.values()].some((member) => member.sessionId === sessionId);
  }

  /** Whether every session this socket holds something under still lives. */
  sessionsLive(): boolean {
    const { data } = this.context;
    if (this.memberBearer && !data.sessionLives(this.memberBearer)) return false;
    return [...this.video.values(), ...this.mediaListens.values()].every((member) => data.sessionLives(member));
  }

  /** Closes the socket: what let it in is no longer valid. */
  shut(reason: string): void {
    this.socket.close(unauthorizedCloseCode, reason);
  }

  /** A newer socket of the user took this one's place: it lets go of everything and closes. */
  takenOver(): void {
    if (this.replaced) return;
    this.replaced = true;
    this.cleanUp();
    this.socket.close(takenOverCloseCode, 'taken over');
  }

  get isReplaced(): boolean {
    return this.replaced;
  }

  send(frame: Record<string, unknown>): void {
    if (this.socket.readyState === openState) this.socket.send(JSON.stringify(frame));
  }

  sendText(text: string): void {
    if (this.socket.readyState === openState) this.socket.send(text);
  }

  reply(ref: unknown, fields: Record<string, unknown> = {}): void {
    this.send({ op: 'reply', ref: typeof ref === 'number' ? ref : null, ok: true, ...fields });
  }

  refuse(ref: unknown, reason: string): void {
    this.send({ op: 'reply', ref: typeof ref === 'number' ? ref : null, ok: false, reason });
  }

  /** Refuses and closes: the socket has no business here without a valid login. */
  turnAway(ref: unknown): void {
    this.refuse(ref, 'unauthorized');
    this.socket.close(unauthorizedCloseCode, 'unauthorized');
  }

  receive(raw: string): void {
    if (this.replaced) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      this.send({ op: 'error', reason: 'bad-frame' });
      return;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || typeof (parsed as Frame).op !== 'string') {
      this.send({ op: 'error', reason: 'bad-frame' });
      return;
    }
    const frame = parsed as Frame;
    // A session that ended while nobody told the hub (its time ran out) ends the socket here.
    if (!this.sessionsLive()) return this.shut('session ended');
    if (frame.op.startsWith('rtc-')) handleVideoFrame(this, frame);
    else if (frame.op === 'media-listen' || frame.op === 'media-unlisten') handleMediaFrame(this, frame);
    else handleMessagingFrame(this, frame);
    this.noteClaims();
  }

  /** Keeps `claimedAt` to the users this socket stands for now, and tells of each new one. */
  private noteClaims(): void {
    const now = new Set(this.userIds());
    for (const userId of this.claimedAt.keys()) if (!now.has(userId)) this.claimedAt.delete(userId);
    for (const userId of now) {
      if (this.claimedAt.has(userId)) continue;
      this.claimedAt.set(userId, ++claims);
      this.context.claimed?.(this, userId);
      if (this.replaced) return;
    }
  }

  leave(channel: string): void {
    leaveMessagingChannel(this, channel);
    leaveVideoChannel(this, channel);
  }

  /** The socket is gone: leave everything, so that the others hear of it. */
  cleanUp(): void {
    leaveAllMessaging(this);
    leaveAllVideo(this);
    stopAllMediaListening(this);
  }

  /** The user ids this socket is here for: its login's, its video memberships' and the video tokens it listens with. */
  userIds(): number[] {
    if (this.replaced) return [];
    const ids = [...this.video.values(), ...this.mediaListens.values()].filter((member) => member.sessionId !== null).map((member) => member.userId);
    if (this.memberId !== null) ids.push(Number(this.memberId));
    return ids;
  }
}
