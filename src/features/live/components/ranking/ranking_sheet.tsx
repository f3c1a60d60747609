/*
 * Shows the room's ranking as a sheet with a title, a scrolling list and a row of period tabs. The
 * view model holds the rows and the chosen period; the sheet listens to it and draws both from
 * there. A tab tap sets the period and then starts loading its rows, while a row tap asks the view
 * model to show that person.
 */
import { Fragment } from 'react';
import { EnumShowRankType } from '../../../../constants/enums';
import type { BuildContext } from '../../../../navigation/build_context';
import { useBuildContext } from '../../../../navigation/route_scope';
import { useListenable } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import type { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import { RoomSheetPanel, showRoomSheet } from '../top_bar/room_sheet';
import { RowDivider } from '../users_in_room/person_row';
import { RankButtonWidget, UserRankWidget } from './rank_rows';

/** The sheet's height, in design units. */
export const rankingSheetHeight = 353;

/**
 * The tabs appear in this order from left to right. `as const` keeps each pair a tuple, so that
 * the first part is typed as a period and the second as its label.
 */
const tabs = [
  [EnumShowRankType.Today, 'Today'],
  [EnumShowRankType.Week, 'This Week'],
  [EnumShowRankType.Month, 'This Month'],
] as const;

/** The host's top spenders, opened once today's rows are in; one at a time. */
export function openRankingSheet(context: BuildContext, viewModel: LiveScreenViewModel): Promise<void> {
  // The sheet is passed as a callback, which leaves the moment of opening to the view model.
  return viewModel.openUsersRank(() => showRoomSheet(context, <RankingSheet viewModel={viewModel} />, 'ranking'));
}

export function RankingSheet({ viewModel }: { viewModel: LiveScreenViewModel }) {
  useListenable(viewModel);
  const context = useBuildContext();
  const s = getToScale;
  // Keys join the ID and the index, so rows stay distinct when an ID is null or repeated: a null
  // ID at index 2 gives `row-2`, and ID 7 at 0 and 3 gives `7-0` and `7-3`.
  return (
    <RoomSheetPanel testId="ranking-sheet" height={s(rankingSheetHeight)}>
      <header style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', height: s(50), borderBottom: '1px solid #ececec', fontSize: s(16), fontWeight: 700 }}>
        {getText('Ranking')}
      </header>
      <div data-testid="ranking-list" style={{ flex: '1 1 0', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {viewModel.usersRank.map((row, index) => (
          <Fragment key={`${row.id ?? 'row'}-${index}`}>
            {index === 0 ? null : <RowDivider />}
            <UserRankWidget row={row} onTap={() => void viewModel.showUserRankBottomDisplay(context, row)} />
          </Fragment>
        ))}
      </div>
      <footer style={{ flex: 'none', display: 'flex', justifyContent: 'space-evenly', gap: s(8), padding: `${s(10)}px ${s(12)}px`, borderTop: '1px solid #ececec' }}>
        {tabs.map(([type, label]) => (
          <RankButtonWidget
            key={label}
            isSelected={viewModel.showRankType === type}
            label={getText(label)}
            onTap={() => {
              // The period is set before its load begins, and the load is not awaited here, so the
              // tap handler returns at once.
              viewModel.setUsersRank(type);
              void viewModel.setFillUsersRank(type);
            }}
          />
        ))}
      </footer>
    </RoomSheetPanel>
  );
}
