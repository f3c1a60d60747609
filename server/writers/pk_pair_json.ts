/*
 * Builds the record of a PK pair from a seed, two rooms and the store's clock. No battle is stored
 * here: the running round, its dates and both totals are worked out afresh from the time of the
 * call, so the same seed at the same moment gives the same battle. The round is found first, and
 * the scores then grow with the seconds elapsed in it.
 */
import type { ServerRoom } from '../fixtures/rooms';
import type { PkPairSeed } from '../fixtures/rooms_pk';
import type { Store } from '../store';
import { round2, type JsonObject } from './user_facts';

/** One side of a PK pair: its room, host and audience. The side's id comes as text, as the server writes it. */
function pkRoomJson(store: Store, room: ServerRoom): JsonObject {
  // The host may be unknown: the names and pictures then fall back to null, the sums to 0 and the
  // level to 1, so the nested level record is still whole.
  const host = store.accounts.userById(room.userId);
  return {
    id: String(room.id),
    totalLive: 1,
    totalViwes: room.totalViwes,
    userName: host?.name ?? null,
    userZuzu: host?.zuzu ?? 0,
    userImagePathProfile: host?.imagePathProfile ?? null,
    userLevel: { id: host?.level ?? 1, levelExp: (host?.level ?? 1) * 1000, levelName: String(host?.level ?? 1), level: host?.level ?? 1, expTotal: host?.expTotal ?? 0 },
    frameProfilePath: host?.frameProfilePath ?? null,
    frameProfileLottiePath: host?.frameProfileLottiePath ?? null,
    isShowFrameLottie: host?.isShowFrameLottie ?? false,
    isRecommend: false,
    userRankId: null,
    setting: null,
  };
}

/** Where the pair's battle stands on the server's clock: the running round, and how far into it. */
export function pkRound(seed: PkPairSeed, nowMs: number): { startMs: number; endMs: number; elapsedSeconds: number } {
  const roundMs = seed.roundSeconds * 1000;
  const since = nowMs + seed.offsetSeconds * 1000;
  // The remainder is taken twice because `%` keeps the sign of its left side: with a 300-second
  // round, a `since` of -30000 gives -30000, then 270000. The round length must be above zero, or
  // the result is NaN.
  const intoRound = ((since % roundMs) + roundMs) % roundMs;
  const startMs = nowMs - intoRound;
  return { startMs, endMs: startMs + roundMs, elapsedSeconds: Math.floor(intoRound / 1000) };
}

export function pkPairJson(store: Store, seed: PkPairSeed, inviter: ServerRoom, accepter: ServerRoom): JsonObject {
  // The clock is read once, so the dates and the totals describe the same round. A pace of 1.5 at
  // 30 seconds gives 45, and the totals drop back to 0 when the next round begins.
  const round = pkRound(seed, store.clock.now());
  return {
    inviterRoom: pkRoomJson(store, inviter),
    accepterRoom: pkRoomJson(store, accepter),
    inviterBarStartHexColor: seed.inviterBarStartHexColor,
    inviterBarEndHexColor: seed.inviterBarEndHexColor,
    inviterBarDirectionColor: 'horizontal',
    inviterBarGradientType: 'linear',
    accepterBarStartHexColor: seed.accepterBarStartHexColor,
    accepterBarEndHexColor: seed.accepterBarEndHexColor,
    accepterBarDirectionColor: 'horizontal',
    accepterBarGradientType: 'linear',
    imageBarPath: seed.imageBarPath,
    inviterTotalZuzu: round2(seed.inviterPace * round.elapsedSeconds),
    accepterTotalZuzu: round2(seed.accepterPace * round.elapsedSeconds),
    startBattleDate: new Date(round.startMs).toISOString(),
    endBattleDate: new Date(round.endMs).toISOString(),
    isEndBattle: false,
  };
}
