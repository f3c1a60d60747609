import type { UserTopVJRespModel } from '../../filter_room/domain/models/user_top_vj_resp_model';
import type { Response } from '../models/user_rank_resp_model';
import { realNumberFormat } from '../../../utils/number_formats';

export type RankType = 'VJ' | 'USER';
export type RankFilter = 'Today' | 'Week' | 'Month';

export type ScoreMember = 'zuzuLiveDay' | 'zuzuLiveWeek' | 'zuzuLiveMonth' | 'coinLiveDay' | 'coinLiveWeek' | 'coinLiveMonth';

/** The figure a ranking is ordered by, for its type and period. */
export function scoreMemberOf(type: string, filter: string): ScoreMember {
  if (type === 'VJ') {
    if (filter === 'Today') return 'zuzuLiveDay';
    if (filter === 'Week') return 'zuzuLiveWeek';
    if (filter === 'Month') return 'zuzuLiveMonth';
  } else if (type === 'USER') {
    if (filter === 'Today') return 'coinLiveDay';
    if (filter === 'Week') return 'coinLiveWeek';
  }
  return 'coinLiveMonth';
}

/** The unit word after a figure. */
export function unitOf(type: string): string {
  return type === 'VJ' ? 'Zuzu' : 'Coin';
}

/**
 * The score text of a ranked entry, or of the own-rank record when there is no entry: the figure
 * as a whole number with thousands separators, and the unit word when asked. A missing record,
 * a missing figure, or an own-rank figure that is not a number counts as 0.
 */
export function getScorebyType(
  choice: { type: string; filter: string },
  entry: UserTopVJRespModel | null,
  ownRank: Response | null,
  withUnit: boolean,
): string {
  const member = scoreMemberOf(choice.type, choice.filter);
  const raw: unknown = entry ? entry[member] : ownRank?.[member];
  const value = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
  const number = realNumberFormat(value);
  return withUnit ? `${number} ${unitOf(choice.type)}` : number;
}

/** The name a ranked entry shows: its display name, else its name, else nothing. */
export function rankedName(entry: { displayName: string | null; name: string | null }): string {
  return entry.displayName ?? entry.name ?? '';
}
