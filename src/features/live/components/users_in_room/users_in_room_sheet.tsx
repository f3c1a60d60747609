/*
 * Shows the people of a room in a bottom sheet and loads more as the list is scrolled. The view
 * model owns the rows: opening goes through it, the sheet draws its current list, and reaching the
 * end asks it for more. Taps on a row or its follow button also go back to the view model, and its
 * notifications redraw the sheet.
 */
import { UsersRound } from 'lucide-react';
import { Fragment, type UIEvent } from 'react';
import type { BuildContext } from '../../../../navigation/build_context';
import { useBuildContext } from '../../../../navigation/route_scope';
import { useListenable } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import type { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import type { OverlayScreenRoom } from '../overlay/overlay_room';
import { RoomSheetPanel, showRoomSheet } from '../top_bar/room_sheet';
import { FollowChip } from './follow_chip';
import { PersonRow, RowDivider } from './person_row';

/** The sheet's height, in design units. */
export const usersInRoomSheetHeight = 353;

/** A scroll that ended at the list's far edge, having moved from its start. */
export function scrolledToEnd(list: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): boolean {
  // The one-pixel allowance is needed because `scrollTop` can be fractional while the two heights
  // are whole numbers. With a height of 1000 and 300 visible, 699.5 counts as the end, since 999.5
  // >= 999. A list at position 0 never counts, so one that fits without scrolling asks for
  // nothing.
  return list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
}

/**
 * The viewer counter's sheet: the users of the room with their follow buttons, opened with the
 * first page in; one at a time.
 */
export function openUsersInRoomSheet(context: BuildContext, viewModel: LiveScreenViewModel, live: Pick<OverlayScreenRoom, 'userProfile'>): Promise<void> {
  // The sheet is handed over as a callback, so it is built only when the view model decides to
  // show it.
  return viewModel.openUsersInRoom(() => showRoomSheet(context, <UsersInRoomSheet viewModel={viewModel} live={live} />, 'users-in-room'));
}

export function UsersInRoomSheet({ viewModel, live }: { viewModel: LiveScreenViewModel; live: Pick<OverlayScreenRoom, 'userProfile'> }) {
  useListenable(viewModel);
  const context = useBuildContext();
  const s = getToScale;
  // Used to leave the follow button off the viewer's own row. Without a profile this is null, and
  // a row whose id is null then gets no button either.
  const ownId = live.userProfile?.id ?? null;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Every scroll event within the last pixel calls this again; the handler keeps no record of a
    // request under way.
    if (scrolledToEnd(event.currentTarget)) void viewModel.getUsersInRoom();
  };
  return (
    <RoomSheetPanel testId="users-in-room-sheet" height={s(usersInRoomSheetHeight)}>
      <header style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: s(8), height: s(50), borderBottom: '1px solid #ececec', fontSize: s(16), fontWeight: 700 }}>
        <UsersRound aria-hidden size={s(20)} color="#5ec8f2" strokeWidth={2.5} />
        {getText('ผู้ชมในห้อง')}
      </header>
      <div data-testid="users-in-room-list" onScroll={onScroll} style={{ flex: '1 1 0', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {viewModel.usersInroom.map((row, index) => (
          <Fragment key={row.id ?? `row-${index}`}>
            {index === 0 ? null : <RowDivider />}
            <PersonRow
              testId="users-in-room-row"
              row={row}
              onTap={() => void viewModel.showUserInRoomBottomDisplay(context, row)}
              trailing={
                row.id === ownId ? null : (
                  <FollowChip testId="users-in-room-follow" following={row.isFollow === true} onTap={() => void viewModel.toggleFollowing(row, row.isFollow === true)} />
                )
              }
            />
          </Fragment>
        ))}
      </div>
    </RoomSheetPanel>
  );
}
