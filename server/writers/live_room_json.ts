import { roomDateText } from '../clock';
import { newFollowerCount, type LiveRoomState, type PostIt } from '../data/live_rooms_data';
import type { UsersData } from '../data/users_data';
import { liveTags } from '../fixtures/live_rooms';
import type { ServerRoom } from '../fixtures/rooms';
import type { ServerUser } from '../fixtures/users';
import { displayNameOf, isFollowedBy, listLevelJson, noPrivateFacts, type Json, type JsonObject } from './user_facts';
import { accountJson, detailsJson, nameJson, standingJson } from './user_json_runs';

// The records of the live side of a room: the created room, the ended room with its figures,
// the users in the room (short and full rows), post-its, and the messages the server announces
// in a room's realtime channel.

function tagsJson(state: LiveRoomState): JsonObject[] {
  return state.tagIds.flatMap((tagId, index) => {
    const tag = liveTags.find((candidate) => candidate.id === tagId);
    return tag ? [{ id: state.roomId * 100 + index + 1, roomId: state.roomId, liveTagId: tag.id, liveTag: { ...tag } }] : [];
  });
}

/** What a room record opens with: the id, the title, whether it is recorded and a battle, and its picture. */
function roomHeadJson(room: ServerRoom, state: LiveRoomState): JsonObject {
  return {
    id: room.id,
    title: room.title,
    isRecord: state.isRecord,
    isPK: room.isPK,
    imagePath: room.imagePath,
  };
}

/** The dates, the tags and the host of a room record; its users are not written out. */
function datesAndPeopleJson(room: ServerRoom, state: LiveRoomState): JsonObject {
  return {
    createDate: roomDateText(room.createDate),
    endDate: roomDateText(room.endDate),
    liveTagRooms: tagsJson(state),
    userId: room.userId,
    user: null,
    user2Id: null,
    user2: null,
    roomBlockUsers: null,
  };
}

/** The host's room as its creation answers it (bare), with the host's own video token. */
export function createdRoomJson(room: ServerRoom, state: LiveRoomState, rtcToken: string): JsonObject {
  return {
    ...roomHeadJson(room, state),
    totalLive: 1,
    totalAudience: room.totalAudience,
    totalViwes: room.totalViwes,
    totalPoint: 0,
    totalNewFlower: 0,
    experienceScore: 0,
    totalMiniHeart: 0,
    ...datesAndPeopleJson(room, state),
    rtcToken,
    rtmToken: null,
    channelId: room.channelId,
    postItId: null,
    postIt: null,
    isMirror: state.isMirror,
  };
}


/** The ended room with its final figures, as the end call answers it inside the envelope. */
export function endedRoomJson(accounts: UsersData, room: ServerRoom, state: LiveRoomState): JsonObject {
  return {
    ...roomHeadJson(room, state),
    liveToken: null,
    uuid: null,
    totalLive: 1,
    totalAudience: room.totalAudience,
    totalViwes: room.totalViwes,
    totalZuzu: room.totalZuzu,
    totalNewFlower: newFollowerCount(accounts, room, state),
    experienceScore: state.experienceScore,
    totalMiniHeart: 0,
    ...datesAndPeopleJson(room, state),
    postItId: null,
    postIt: null,
  };
}

/** A user in the room in short form, for the mentions of the comment field. */
export function shortRoomUserJson(user: ServerUser): JsonObject {
  return {
    id: user.id,
    idUser: user.idUser,
    name: user.name,
    displayName: displayNameOf(user),
    imagePathProfile: user.imagePathProfile,
    frameProfilePath: user.frameProfilePath,
    frameProfileLottiePath: user.frameProfileLottiePath,
    isShowFrameLottie: user.isShowFrameLottie,
  };
}

/**
 * The full public row of a user in the room (63 keys). Everybody in the room may list it, so it
 * carries no sign-in name, e-mail, phone, tokens or bank record, the asker's own row included.
 */
export function roomUserJson(accounts: UsersData, user: ServerUser, viewerId: number): JsonObject {
  return {
    ...nameJson(user),
    displayName: displayNameOf(user),
    username: null,
    ...detailsJson(user, noPrivateFacts),
    zuzuLive: user.zuzu,
    zuzuBonus: 0,
    zuzuMonthTotal: user.zuzuLiveMonth,
    topZuzu30: user.zuzuLiveMonth,
    lastZuzu30: user.userVjType === 'VJ' ? '2024-06-01T20:00:00' : null,
    expTotal: user.expTotal,
    levelExp: user.level * 1000,
    ...standingJson(accounts, user),
    affiliation: null,
    userLevel: listLevelJson(user),
    statusActive: 'Active',
    ...accountJson(accounts, user),
    isFollow: isFollowedBy(accounts, user, viewerId),
    userLevelId: user.level,
    frameProfilePath: user.frameProfilePath,
    frameProfileLottiePath: user.frameProfileLottiePath,
    isShowFrameLottie: user.isShowFrameLottie,
  };
}

export function postItJson(note: PostIt): JsonObject {
  return { ...note };
}

/** A post-it record with every member null: the answer for a room whose host has written none. */
export const noPostItJson: JsonObject = {
  id: null,
  detail: null,
  y: null,
  x: null,
  DisplayHeight: null,
  DisplayWidth: null,
  roomId: null,
  name: null,
  show: false,
};

const snapshotKeys = [
  'id', 'name', 'displayName', 'username', 'email', 'imagePathProfile', 'imagePathHeader', 'imagePathGallery1',
  'imagePathGallery2', 'imagePathGallery3', 'imagePathGallery4', 'isConfirm', 'birthdate', 'genderId', 'gender',
  'liveDetail', 'idUser', 'instargramName', 'bio', 'coin', 'zoo', 'lucia', 'zuzu', 'expTotal', 'levelExp',
  'frameJoinRoomProfilePath', 'frameJoinRoomProfileLottiePath', 'isShowFrameJoinRoomLottie', 'followerCount',
  'followingCount', 'isIncognitoMode', 'incognitoModeName', 'roleId', 'role', 'affiliationId', 'affiliation',
  'userLevel', 'userLevelId', 'followers', 'frameProfilePath', 'frameProfileLottiePath', 'isShowFrameLottie',
] as const;

/**
 * A user as the server's room messages describe them: the keys of the message format, with only
 * what the other members show (name, picture, frames, level, public id) filled. The sign-in name
 * is the e-mail address here, so it is not sent either.
 */
export function messageUserJson(user: ServerUser): JsonObject {
  const shown: JsonObject = {
    id: user.id,
    name: user.name,
    displayName: displayNameOf(user),
    imagePathProfile: user.imagePathProfile,
    idUser: user.idUser,
    bio: '',
    isIncognitoMode: false,
    userLevel: { id: user.level, levelName: String(user.level), level: user.level },
    userLevelId: user.level,
    frameProfilePath: user.frameProfilePath,
    frameProfileLottiePath: user.frameProfileLottiePath,
    isShowFrameLottie: user.isShowFrameLottie,
    frameJoinRoomProfilePath: user.frameJoinRoomProfilePath ?? null,
    frameJoinRoomProfileLottiePath: user.frameJoinRoomProfileLottiePath ?? null,
    isShowFrameJoinRoomLottie: user.isShowFrameJoinRoomLottie ?? false,
  };
  return Object.fromEntries(snapshotKeys.map((key) => [key, shown[key] ?? null]));
}

export interface ServerMessage {
  type: string;
  text?: string | null;
  user?: JsonObject | null;
  roomId?: number | null;
  /** A sticker given in the room, with the host, the count and the host's pang after it. */
  sticker?: JsonObject | null;
  vjUser?: JsonObject | null;
  x?: number;
  totalZuzu?: number | null;
  /** The colour of an announcement to all rooms. */
  codeColor?: string | null;
}

/** The text of a message the server announces in a room's channel: the message format's 17 keys in their order. */
export function serverMessageText(message: ServerMessage): string {
  const json: { [key: string]: Json } = {
    url: null,
    name: null,
    text: message.text ?? null,
    user: message.user ?? null,
    sticker: message.sticker ?? null,
    vjUser: message.vjUser ?? null,
    code: null,
    type: message.type,
    codeColor: message.codeColor ?? null,
    message: null,
    totalZuzu: message.totalZuzu ?? null,
    messageColor: null,
    buddyFrameImage: null,
    buddyId: null,
    x: message.x ?? 0,
    postit: null,
    room: message.roomId === undefined || message.roomId === null ? null : { id: message.roomId },
  };
  return JSON.stringify(json);
}
