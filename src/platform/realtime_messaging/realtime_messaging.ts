import { definePlatform } from '../registry';

// The realtime messaging service of the live rooms: one client per live room, logged in with a
// token the back-end issued, and channels named by the room's channel id. A message arrives with
// the sender's id as the service authenticated it; receivers decide who may send what from that
// id, never from the message body. The service does not deliver a member's own messages back.

/**
 * The sender id of the messages the server itself announces (stickers sent, joins, the end of a
 * room, PK results). No user can log in under it.
 */
export const realtimeServerSenderId = 'lumora-server';

/** The largest message text the service carries, in UTF-8 bytes. */
export const maxRealtimeMessageBytes = 32 * 1024;

export interface RealtimeMessage {
  readonly text: string;
}

/** A member of a channel: `userId` is the id the service authenticated at its login. */
export interface RealtimeMember {
  readonly userId: string;
  readonly channelId: string;
}

export type RealtimeConnectionState = 'connecting' | 'connected' | 'reconnecting' | 'disconnected' | 'aborted';

/** A fresh login for a reconnect: a new token from the back-end and the id it was issued for. */
export interface RealtimeLoginToken {
  readonly token: string;
  readonly userId: string;
}

export interface RealtimeLoginOptions {
  /**
   * Called before every reconnect for a fresh token; without it a reconnect logs in with the
   * token of the first login.
   */
  readonly renewToken?: () => Promise<RealtimeLoginToken>;
}

export interface RealtimeChannel {
  readonly channelId: string;
  /** Each message of another member, in the order the service delivers them. */
  onMessageReceived: ((message: RealtimeMessage, member: RealtimeMember) => void) | null;
  onMemberJoined: ((member: RealtimeMember) => void) | null;
  onMemberLeft: ((member: RealtimeMember) => void) | null;
  onError: ((error: Error) => void) | null;
  /** Joins; needs a logged-in client. After a reconnect the client joins again by itself. */
  join(): Promise<void>;
  leave(): Promise<void>;
  /** Resolves once the service accepted the message; rejects when it refused it or is not reached. */
  sendMessage(message: RealtimeMessage): Promise<void>;
  /** The ids of the members now in the channel. */
  getMembers(): Promise<string[]>;
  /** Leaves when joined and drops the callbacks; the object is of no use after. */
  release(): Promise<void>;
}

export interface RealtimeClient {
  /** Logs in under the id the token was issued for; a token for another id is refused. */
  login(token: string, userId: string, options?: RealtimeLoginOptions): Promise<void>;
  logout(): Promise<void>;
  /** A channel object for the name, or null when the client is released or already has one. */
  createChannel(channelId: string): Promise<RealtimeChannel | null>;
  release(): Promise<void>;
  onConnectionStateChanged: ((state: RealtimeConnectionState, reason: string) => void) | null;
}

export interface RealtimeMessaging {
  /** A new client for the video service's application id. */
  createInstance(appId: string): Promise<RealtimeClient>;
}

/** The service refused: not logged in, not joined, a bad token, a message too large, too many messages. */
export class RealtimeMessagingError extends Error {
  override readonly name = 'RealtimeMessagingError';

  constructor(readonly reason: string) {
    super(`realtime messaging: ${reason}`);
  }
}

export const realtimeMessaging = definePlatform<RealtimeMessaging>('realtime_messaging');
