import { realtimeServerSenderId } from '../../../platform/realtime_messaging/realtime_messaging';

// Who may put which message on a room's channel. The sender snapshot inside a message is the
// sender's own account of itself, which any member can write; the sender id that the messaging
// service authenticated at login is not. Receivers decide by that id, and check the snapshot
// only on top of it.

/** The types that only the room's host sends: acted on only from the host. */
export const hostOnlyMessageTypes: ReadonlySet<string> = new Set([
  'VJPause',
  'TitleChange',
  'StartGame',
  'StopGame',
  'BlockChatUser',
  'UnblockChatUser',
  // Shown to everybody as the host's: its note, and the audience figure.
  'SendToRoomPostIt',
  'UserViewsCount',
]);

/** The types that only the server announces: acted on only from the server's identity. */
export const serverOnlyMessageTypes: ReadonlySet<string> = new Set([
  'SendStickerToRoom',
  'SendStickerToAllRoomLevel1',
  'SendStickerToAllRoomLevel2',
  'SendStickerToAllRoomLevel3',
  'UserJoinRoom',
  'UserLeaveRoom',
  'EndRoom',
  'PK_INVITE',
  'PK_INVITATION_MATCH',
  'PK_BATTLE_MATCH_END',
  'PK_END_ROOM',
]);

/**
 * The host's word that the server repeats: a member the host sends away hears it from the server
 * as the server lets them go, since the host's own message comes too late to reach them.
 */
export const hostOrServerMessageTypes: ReadonlySet<string> = new Set(['BlockUser']);

/** The messaging id a user logs in under: the back-end binds each token to the user's id in decimal. */
export function realtimeIdOfUser(userId: number): string {
  return String(userId);
}

export interface MessageSender {
  /** The sender id as the messaging service authenticated it. */
  readonly senderId: string;
  /** The `user.id` of the message's sender snapshot. */
  readonly snapshotUserId: number | null;
}

/**
 * Whether a message of this type may be acted on from this sender in a room hosted by
 * `hostUserId` (null while the host is unknown, when no host-only message is believed).
 */
export function senderMayAct(type: string, sender: MessageSender, hostUserId: number | null): boolean {
  if (serverOnlyMessageTypes.has(type)) return sender.senderId === realtimeServerSenderId;
  if (hostOrServerMessageTypes.has(type) && sender.senderId === realtimeServerSenderId) return true;
  if (hostOnlyMessageTypes.has(type) || hostOrServerMessageTypes.has(type)) {
    return hostUserId !== null && sender.senderId === realtimeIdOfUser(hostUserId) && sender.snapshotUserId === hostUserId;
  }
  return true;
}
