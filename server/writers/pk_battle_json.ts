import { isRunning, pkTimeText, type PkBattle, type PkTotals } from '../data/pk_battles_data';
import type { ServerRoom } from '../fixtures/rooms';
import type { ServerUser } from '../fixtures/users';
import type { Store } from '../store';
import { displayNameOf, followCounts, type JsonObject } from './user_facts';

// A PK battle as the server writes it: the record the PK calls answer with, the match each room is
// told of, and the end of the battle that both rooms hear. All three say the battle's figures the
// same way.

/** Who plays, the scores, the times and the answer, as every record of the battle carries them. */
function battleFigures(battle: PkBattle, totals: PkTotals): JsonObject {
  const at = (time: number | null) => pkTimeText(time, battle.invitedAt);
  return {
    inviterUserId: battle.inviterUserId,
    accepterUserId: battle.accepterUserId,
    inviterTotalZuzu: totals.inviterTotal,
    accepterTotalZuzu: totals.accepterTotal,
    startBattleDate: at(battle.startAt),
    endBattleDate: at(battle.endAt),
    invitationReply: battle.reply ?? 'WAITING',
    invitationDate: at(battle.invitedAt),
    invitationReplyDate: at(battle.repliedAt),
  };
}

function userLevelJson(user: ServerUser): JsonObject {
  return { id: user.level, levelExp: user.level * 1000.0, levelName: String(user.level), level: user.level, expTotal: user.expTotal };
}

/** A host as the end of a battle describes it: public facts only. */
function pkUserJson(store: Store, user: ServerUser | undefined): JsonObject | null {
  if (!user) return null;
  const counts = followCounts(store.accounts, user);
  return {
    id: user.id,
    idUser: user.idUser,
    name: user.name,
    displayName: displayNameOf(user),
    imagePathProfile: user.imagePathProfile,
    bio: user.bio,
    frameProfilePath: user.frameProfilePath,
    frameProfileLottiePath: user.frameProfileLottiePath,
    isShowFrameLottie: user.isShowFrameLottie,
    frameJoinRoomProfilePath: null,
    frameJoinRoomProfileLottiePath: null,
    isShowFrameJoinRoomLottie: false,
    affiliationId: user.affiliationId,
    affiliation: null,
    zuzuLog: null,
    expTotal: user.expTotal,
    userLevelId: user.level,
    userLevel: userLevelJson(user),
    isFollow: false,
    nextExpLeval: user.nextExpLeval,
    followingCount: counts.followingCount,
    followerCount: counts.followerCount,
  };
}

/** The PK record of the invitation, answer and end-room replies. */
export function pkRecordJson(store: Store, battle: PkBattle): JsonObject {
  return {
    id: battle.id,
    title: 'PK',
    roomPKParticipationTimeId: null,
    roomPKParticipationTime: null,
    inviterRoomId: battle.inviterRoomId,
    inviterRoom: null,
    accepterRoomId: battle.accepterRoomId,
    accepterRoom: null,
    ...battleFigures(battle, store.pkBattles.totalsOf(store, battle)),
    inviterUser: null,
    accepterUser: null,
    endRoomDate: pkTimeText(battle.endRoomAt, battle.invitedAt),
    remark: null,
  };
}

/**
 * The match record as one room's copy carries it: the other room's channel, and, while the rooms
 * meet, a token that admits any member of this room to it as audience under a uid of the
 * member's choosing. A declined or withdrawn invitation carries none.
 */
export function pkMatchJson(store: Store, battle: PkBattle, other: ServerRoom): JsonObject {
  return {
    channelId: other.channelId,
    rtcToken: isRunning(battle) ? store.realtime.issueVideoToken(other.channelId, null) : '',
    pkId: battle.id,
    ...battleFigures(battle, store.pkBattles.totalsOf(store, battle)),
    type: 'PK_INVITATION_MATCH',
    message: null,
  };
}

/** The battle's end as both rooms hear it: the final totals and both hosts. */
export function pkBattleEndJson(store: Store, battle: PkBattle): JsonObject {
  return {
    channelId: null,
    rtcToken: null,
    pkId: battle.id,
    ...battleFigures(battle, store.pkBattles.totalsOf(store, battle)),
    inviterUser: pkUserJson(store, store.userById(battle.inviterUserId)),
    accepterUser: pkUserJson(store, store.userById(battle.accepterUserId)),
    isEndBattle: true,
    type: 'PK_BATTLE_MATCH_END',
    message: null,
  };
}
