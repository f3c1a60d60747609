import type { EnumMessageType } from '../../../../constants/enums';
import type { JsonMap } from '../../../../utils/record_codec';
import { MessageModel, Room } from './message_model';
import type { PostItModel } from './post_it_model';
import { UserMessage } from './user_message';

/** A full profile (the signed-in user's or the host's) that a snapshot is made from. */
export interface ProfileRecord {
  toMap(): JsonMap;
}

/** The signed-in user's buddy tier with this room's host. */
export interface CurrentBuddy {
  readonly buddySymbolImage?: string | null;
  readonly buddyId?: number | null;
}

function snapshot(profile: ProfileRecord | null | undefined): UserMessage | null {
  return profile ? UserMessage.snapshotOf(profile.toMap()) : null;
}

function buddyPair(buddy: CurrentBuddy | null | undefined): Pick<MessageModel, 'buddyFrameImage' | 'buddyId'> {
  return { buddyFrameImage: buddy?.buddySymbolImage ?? null, buddyId: buddy?.buddyId ?? null };
}

export interface TypedMessageParts {
  readonly type: EnumMessageType;
  readonly text: string;
  readonly user: ProfileRecord | null | undefined;
  /** The host's profile; the message goes without it while it is not loaded. */
  readonly vjUser: ProfileRecord | null | undefined;
  /** The host's created room on the host, the watched room on a viewer. */
  readonly roomId: number | null | undefined;
  readonly buddy?: CurrentBuddy | null;
}

/** A message of one of the typed kinds: both snapshots, the room's id and the buddy pair. */
export function typedMessage(parts: TypedMessageParts): MessageModel {
  return new MessageModel({
    text: parts.text,
    type: parts.type.name,
    user: snapshot(parts.user),
    vjUser: snapshot(parts.vjUser),
    room: new Room({ id: parts.roomId ?? null }),
    ...buddyPair(parts.buddy),
  });
}

export interface ChatMessageParts {
  readonly text: string;
  /** A paid balloon line rather than a plain one. */
  readonly balloon: boolean;
  readonly user: ProfileRecord | null | undefined;
  readonly buddy?: CurrentBuddy | null;
  /** The colour of the sender's side, for a plain line during a PK. */
  readonly messageColor?: string | null;
}

/** A chat line: the sender's snapshot, the text and the buddy pair; no host and no room. */
export function chatMessage(parts: ChatMessageParts): MessageModel {
  return new MessageModel({
    text: parts.text,
    type: parts.balloon ? 'BalloonText' : 'Text',
    user: snapshot(parts.user),
    messageColor: parts.balloon ? null : (parts.messageColor ?? null),
    ...buddyPair(parts.buddy),
  });
}

/** The host's post-it as it now stands ("show" false once removed). */
export function postItMessage(parts: { readonly user: ProfileRecord | null | undefined; readonly postit: PostItModel }): MessageModel {
  return new MessageModel({ text: '', type: 'SendToRoomPostIt', user: snapshot(parts.user), postit: parts.postit });
}
