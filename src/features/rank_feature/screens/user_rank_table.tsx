/*
 * Lists a ranking as rows of place, picture, name and score, each row a button that passes its
 * entry to `onOpen`. Places are not read from the data: they are the position in the array plus
 * one, so the list must arrive already sorted and complete from the top. The table leaves out
 * nothing, not even the entries that stand on the podium.
 */
import { LUMOAvata } from '../../../components/lumo_avata';
import { getToScale } from '../../../constants/design_scale';
import type { UserTopVJRespModel } from '../../filter_room/domain/models/user_top_vj_resp_model';
import { getScorebyType, rankedName } from '../providers/ranking_score';
import { scoreColours } from './current_user_rank';

/**
 * `choice` selects both the figure and its colour, so it has to belong to the same type and period
 * as `entries`.
 */
export interface UserRankTableProps {
  entries: readonly UserTopVJRespModel[];
  choice: { type: 'VJ' | 'USER'; filter: string };
  onOpen: (entry: UserTopVJRespModel) => void;
}

/** Every entry of the list, from the first, with a line between rows; nothing when the list is empty. */
export function UserRankTable({ entries, choice, onOpen }: UserRankTableProps) {
  const s = getToScale;
  // Without this an empty list would still draw the white box with its padding. Row keys below
  // join id and index, because an id may be null: two such entries at the start get `none-0` and
  // `none-1` and stay distinct.
  if (entries.length === 0) return null;
  return (
    <div data-testid="rank-table" style={{ width: s(384), margin: `${s(8)}px auto`, background: '#ffffff', borderRadius: s(20), padding: `${s(6)}px 0`, flex: 'none' }}>
      {entries.map((entry, index) => (
        <div key={`${entry.id ?? 'none'}-${index}`}>
          <UserRankTableItem entry={entry} place={index + 1} choice={choice} onOpen={onOpen} />
          {index < entries.length - 1 ? <UserRankTableDivider /> : null}
        </div>
      ))}
    </div>
  );
}

/**
 * One row. `place` comes from the caller and is shown unchanged. The text column has `minWidth:
 * 0`, without which a long name would widen the flex item instead of ending in an ellipsis.
 */
export function UserRankTableItem({ entry, place, choice, onOpen }: { entry: UserTopVJRespModel; place: number; choice: { type: 'VJ' | 'USER'; filter: string }; onOpen: (entry: UserTopVJRespModel) => void }) {
  const s = getToScale;
  return (
    <button
      type="button"
      data-testid="rank-row"
      data-user-id={entry.id ?? ''}
      onClick={() => onOpen(entry)}
      style={{ width: '100%', display: 'flex', alignItems: 'center', gap: s(12), padding: `${s(8)}px ${s(20)}px`, border: 'none', background: 'transparent', font: 'inherit', textAlign: 'start', cursor: 'pointer' }}
    >
      <span style={{ fontWeight: 700, fontSize: s(18), minWidth: s(30), textAlign: 'center' }}>{place}</span>
      <LUMOAvata
        imagePathProfile={entry.imagePathProfile}
        frameProfilePath={entry.frameProfilePath}
        frameProfileLottiePath={entry.frameProfileLottiePath}
        isShowFrameLottie={entry.isShowFrameLottie ?? false}
        size={s(68)}
      />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: '1 1 auto' }}>
        <span data-testid="rank-row-name" style={{ fontSize: s(16), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {rankedName(entry)}
        </span>
        <span data-testid="rank-row-score" style={{ fontSize: s(16), color: scoreColours[choice.type], overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {getScorebyType(choice, entry, null, true)}
        </span>
      </span>
    </button>
  );
}

/**
 * Placed between rows and not after the last one, so three entries get two lines. The width scales
 * with the design, while the height stays at one pixel.
 */
export function UserRankTableDivider() {
  const s = getToScale;
  return <div style={{ width: s(344), height: 1, background: '#E5E7EB', margin: '0 auto' }} />;
}
