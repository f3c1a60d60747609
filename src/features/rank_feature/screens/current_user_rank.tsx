/*
 * Draws the card with the signed-in user's own place, and holds the colours that depend on the
 * ranking type. The guard decides whether there is a place to show; the component returns nothing
 * when it says no, and otherwise takes the picture, name and figure from the record inside the
 * answer. The score colours are shared with the ranking table, so both show figures in the same
 * colour for a type.
 */
import { LUMOAvata } from '../../../components/lumo_avata';
import { getToScale } from '../../../constants/design_scale';
import { getTrimStringView } from '../../../utils/trim_string';
import type { UserRankRespModel } from '../models/user_rank_resp_model';
import { getScorebyType } from '../providers/ranking_score';

/** The own-rank answers' words for "no place". */
const noPlace: ReadonlySet<string> = new Set(['0', 'ไม่พบข้อมูล']);

/** Whether the own-rank line is shown: a record with a place. */
export function hasOwnPlace(rank: UserRankRespModel | null): rank is UserRankRespModel & { message: string } {
  // The null checks come first because the last test needs a string. A message such as `12`
  // passes, while `0` fails even when a record came with it. As a type guard it also lets callers
  // use `message` as a plain string.
  return rank !== null && rank.response !== null && rank.message !== null && !noPlace.has(rank.message);
}

export const bandColours = { VJ: '#E0B4FF', USER: '#FFAED1' } as const;
/**
 * Also read by the ranking table, so a change here recolours the rows there as well.
 */
export const scoreColours = { VJ: '#E25EFF', USER: '#FDC2E2' } as const;

/** The signed-in user's place, picture, name and figure; nothing when the user has no place. */
export function CurrentUserRank({ rank, choice }: { rank: UserRankRespModel | null; choice: { type: 'VJ' | 'USER'; filter: string } }) {
  const s = getToScale;
  // The guard's type narrows only `message`, so `response` is tested again to let the compiler
  // accept the reads below; at run time the guard has already refused a null one.
  if (!hasOwnPlace(rank) || rank.response === null) return null;
  const user = rank.response;
  // Only a null `displayName` falls back to `name`; an empty one is kept and shown as it is. With
  // both missing the line is an empty string.
  const name = user.displayName !== null ? getTrimStringView(user.displayName) : (user.name ?? '');
  return (
    <section data-testid="rank-own" style={{ width: s(344), height: s(122), margin: `${s(8)}px auto`, borderRadius: s(20), overflow: 'hidden', background: '#ffffff', boxShadow: '0 2px 8px rgba(0,0,0,0.08)', flex: 'none' }}>
      <div style={{ height: s(50), background: bandColours[choice.type], display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: s(20), color: '#ffffff', fontWeight: 600 }}>อันดับของคุณ</div>
      <div style={{ height: s(72), display: 'flex', alignItems: 'center', gap: s(12), padding: `0 ${s(16)}px` }}>
        <span data-testid="rank-own-place" style={{ fontSize: s(20), fontWeight: 700, minWidth: s(30), textAlign: 'center' }}>
          {rank.message}
        </span>
        <LUMOAvata
          imagePathProfile={user.imagePathProfile}
          frameProfilePath={user.frameProfilePath}
          frameProfileLottiePath={user.frameProfileLottiePath}
          isShowFrameLottie={user.isShowFrameLottie ?? false}
          size={s(48)}
        />
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: '1 1 auto' }}>
          <span style={{ fontSize: s(16), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
          <span data-testid="rank-own-score" style={{ fontSize: s(16), color: scoreColours[choice.type], overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {getScorebyType(choice, null, user, true)}
          </span>
        </span>
      </div>
    </section>
  );
}
