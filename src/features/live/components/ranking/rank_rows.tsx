/*
 * Supplies the pieces the ranking is drawn from: a person's row with the coins of the period at
 * its end, and a button for choosing a period. Neither keeps state; both draw what they are given
 * and report taps to their parent.
 */
import { Coins } from 'lucide-react';
import { getToScale } from '../../../../constants/design_scale';
import { realNumberFormat } from '../../../../utils/number_formats';
import type { UserRoomRank } from '../../domain/models/user_room_rank';
import { PersonRow } from '../users_in_room/person_row';

/** One row of the ranking: no rank number, the server's order is the ranking. */
export function UserRankWidget({ row, onTap }: { row: UserRoomRank; onTap: () => void }) {
  const s = getToScale;
  // The person's part is left to PersonRow; only the coin amount is added, through its trailing
  // slot, so changes to PersonRow show up here too.
  return (
    <PersonRow
      testId="ranking-row"
      row={row}
      onTap={onTap}
      trailing={
        <span data-testid="ranking-coins" style={{ display: 'flex', alignItems: 'center', gap: s(5), fontSize: s(14), fontWeight: 700, color: '#e39a00' }}>
          <Coins aria-hidden size={s(16)} strokeWidth={2.5} />
          {realNumberFormat(row.coinPeriod)}
        </span>
      }
    />
  );
}

/** A period tab of the ranking; a tap reloads its period, the selected one included. */
export function RankButtonWidget({ isSelected, label, onTap }: { isSelected: boolean; label: string; onTap: () => void }) {
  const s = getToScale;
  // The colours and `aria-pressed` come from the same flag, so what is seen and what is announced
  // agree.
  return (
    <button
      type="button"
      data-testid="ranking-tab"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        height: s(36),
        border: 'none',
        borderRadius: s(18),
        background: isSelected ? '#ffd53d' : '#a9e2f7',
        color: isSelected ? '#f07800' : '#ffffff',
        fontFamily: 'inherit',
        fontSize: s(14),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
