/*
 * Draws one row of the top spender ranking. The caller supplies the position, and the row trusts
 * it: nothing here sorts or compares spenders. The chosen tab goes to spentUnder, which picks the
 * amount to show, and wholeNumberText turns it into text.
 */
import bronzeRing from '../../../assets/images/profile/bronze_circlet.png';
import crownPicture from '../../../assets/images/profile/crown.png';
import goldRing from '../../../assets/images/profile/gloden_circlet.png';
import silverRing from '../../../assets/images/profile/silver_circlet.png';
import { LUMOAvata } from '../../../components/lumo_avata';
import { getToScale } from '../../../constants/design_scale';
import { getTrimStringView } from '../../../utils/trim_string';
import type { UserSpenderRespModel } from '../domain/models/user_spender_resp_model';
import { spentUnder } from '../providers/top_spender_view_model';
import { wholeNumberText } from './whole_number_text';

/**
 * Ordered by rank from index 0. The gold, silver and bronze names in the row's data-ring follow
 * the same order, so both lists must change together.
 */
const rings = [goldRing, silverRing, bronzeRing];

/** The name a ranking row shows: the display name trimmed, else the name, else nothing. */
export function spenderName(spender: UserSpenderRespModel): string {
  // Only null or undefined leads on to name. An empty displayName is still used, and the row then
  // shows no name even if name is filled.
  if (spender.displayName != null) return getTrimStringView(spender.displayName);
  return spender.name ?? '';
}

/** One ranked spender: ring for the first three, crown, name and the coins of the chosen tab. */
export function TopSpenderListItem({ spender, tab, index, onTap }: { spender: UserSpenderRespModel; tab: string; index: number; onTap?: () => void }) {
  const s = getToScale;
  // The index counts from 0, so 0 gives gold and 2 gives bronze. From 3 on the lookup is
  // undefined, which leaves out the ring picture and sets data-ring to 'none'.
  const ring = rings[index];
  // Without an onTap the row is still a button, but it shows the default cursor and a click does
  // nothing.
  return (
    <button
      type="button"
      data-testid="top-spender-row"
      data-ring={ring ? ['gold', 'silver', 'bronze'][index] : 'none'}
      onClick={onTap}
      style={{ font: 'inherit', width: '100%', display: 'flex', alignItems: 'center', gap: s(10), padding: `${s(10)}px ${s(16)}px`, border: 'none', borderBottom: '1px solid #E5E7EB', background: 'transparent', cursor: onTap ? 'pointer' : 'default', textAlign: 'start' }}
    >
      <span style={{ position: 'relative', width: s(40), height: s(40), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LUMOAvata imagePathProfile={spender.imagePathProfile} size={s(32)} isFullSize />
        {ring ? <img src={ring} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} /> : null}
      </span>
      <img src={crownPicture} alt="" draggable={false} style={{ width: s(22), height: s(22), flex: 'none' }} />
      <span data-testid="top-spender-name" style={{ flex: '1 1 auto', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: s(16), color: '#3B4A6B' }}>
        {spenderName(spender)}
      </span>
      <span data-testid="top-spender-amount" style={{ flex: 'none', fontWeight: 700, fontSize: s(16), color: '#E2A300' }}>
        {wholeNumberText(spentUnder(tab, spender))}
      </span>
    </button>
  );
}
