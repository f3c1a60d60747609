/*
 * Draws the first row of the room's top bar from two observable objects, the screen view model and
 * the live room, and turns taps into calls on them or into a dialog or sheet. The flag `live.isVJ`
 * splits the row: it picks the left block, whose buddies are opened, how the top viewers are drawn
 * and whether there is a close button. The component keeps no state of its own, so a change
 * becomes visible when one of the two objects notifies. The name and counter texts come from two
 * small functions that need no rendering.
 */
import { Check, Crown, Plus, UsersRound } from 'lucide-react';
import { InkWell } from '../../../../components/ink_well';
import { LUMOAvata } from '../../../../components/lumo_avata';
import { Color } from '../../../../constants/color';
import { useBuildContext } from '../../../../navigation/route_scope';
import { useListenable } from '../../../../providers/use_view_model';
import { truncateString } from '../../../../utils/custom_ellipsis';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import { viewCountString } from '../../../../utils/number_formats';
import { LiveScreenDialog } from '../../dialogs/live_screen_dialog';
import type { LiveScreenViewModel } from '../../providers/live_screen_view_model';
import { LiveCloseButton } from '../live_close_button';
import { openUsersInRoomSheet } from '../users_in_room/users_in_room_sheet';
import { picturePath } from '../overlay/overlay_room';
import { ClockWidget } from './clock_widget';
import type { TopBarRoom } from './top_bar_room';

export interface MainNavbarWidgetProps {
  viewModel: LiveScreenViewModel;
  live: TopBarRoom;
  /** The viewer's close: leaves the room. */
  onClose?: () => void;
}

const white = '#ffffff';
const yellow = '#ffd53d';
/**
 * Swaps roles with white on the follow button: a white plus on blue before following, a blue check
 * on white after.
 */
const lightBlue = '#5ec8f2';

/** The host's name on the card: ten characters at most. */
export function hostCardName(name: string): string {
  // The limit includes the dots: the eleven characters of "Tongchai Pr" come out as "Tongcha...",
  // seven letters and three dots.
  return truncateString(name, 10);
}

/** The viewer counter: a viewer sees "-" until the room's audience is known. */
export function viewerCountText(count: number, isHost: boolean): string {
  // Only a viewer's exact 0 becomes "-"; a host's 0 goes through viewCountString like any other
  // count.
  return !isHost && count === 0 ? '-' : viewCountString(count);
}

/**
 * The first row of the room's top bar. A viewer sees the host's card with a follow button and, at
 * the right, the buddy button, the top viewers, the viewer counter and the close button; the host
 * sees the live clock in place of the card and has no close button here.
 */
export function MainNavbarWidget({ viewModel, live, onClose }: MainNavbarWidgetProps) {
  // Follow state, top viewers and the count are read from this object, the room and its host from
  // the next one. Dropping either subscription would leave that part of the row stale until
  // something else redraws it.
  useListenable(viewModel);
  useListenable(live);
  const context = useBuildContext();
  const s = getToScale;
  // Chooses the layout. The separate flag isOwnRoom, checked inside the viewer's card, only takes
  // away the follow button.
  const isHost = live.isVJ;
  // May be null: the card's name is then blank, and neither the name nor a viewer's buddy button
  // opens anything.
  const room = live.room;
  // While this is null an empty box of the avatar's size holds its place, so the card does not
  // jump when the profile arrives.
  const host = live.vjUser;

  const openBuddies = () => {
    if (isHost) {
      const ownId = live.userProfile?.id ?? null;
      // The host looks up their own buddies and passes 0 where a viewer passes the room's id.
      if (ownId !== null) void LiveScreenDialog.showBuddyDialog(context, ownId, 0);
      // Leaves even when the own id is missing, so a host never falls through to the viewer's
      // lookup below.
      return;
    }
    // The host's id comes with the host's profile; until it is read there are no buddies to show.
    const hostId = host?.id ?? null;
    // Both the host's profile and the room must be there; a room that has no id yet is passed as
    // 0.
    if (hostId !== null && room !== null) void LiveScreenDialog.showBuddyDialog(context, hostId, room.id ?? 0);
  };

  // The card may shrink (minWidth 0), so a tight row cuts the name instead of squeezing the
  // buttons at the right. One flag, isFollowVJ, sets the follow button's label, background and
  // icon, which keeps the three in step.
  const left = isHost ? (
    <ClockWidget live={live} />
  ) : (
    <div
      data-testid="host-card"
      style={{ flex: '0 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: s(6), padding: s(3), paddingRight: s(4), borderRadius: s(24), background: 'rgba(0, 0, 0, 0.35)' }}
    >
      {host === null ? (
        <div style={{ width: s(38), height: s(38), flex: 'none' }} />
      ) : (
        <LUMOAvata
          imagePathProfile={host.imagePathProfile}
          frameProfilePath={host.frameProfilePath}
          frameProfileLottiePath={host.frameProfileLottiePath}
          isShowFrameLottie={host.isShowFrameLottie === true}
          size={s(38)}
          isFullSize
        />
      )}
      <button
        type="button"
        data-testid="host-card-name"
        onClick={() => {
          // Taken from the room and not from the host's profile, so the name can be tapped while
          // the avatar is still an empty box.
          const hostId = room?.userId ?? null;
          if (hostId !== null) void viewModel.showProfile(hostId);
        }}
        style={{ minWidth: 0, maxWidth: s(110), border: 'none', background: 'transparent', padding: `0 ${s(2)}px`, color: white, fontSize: s(14), fontWeight: 700, fontFamily: 'inherit', cursor: 'pointer', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'left' }}
      >
        {hostCardName(room?.userName ?? '')}
      </button>
      {viewModel.isInitialised && !live.isOwnRoom ? (
        <InkWell
          onTap={() => void viewModel.toggleFollow()}
          label={getText(viewModel.isFollowVJ ? 'Following' : 'Follow')}
          borderRadius={s(15)}
          splashColor={new Color(0x66ffffff)}
          style={{ flex: 'none', width: s(30), height: s(30), display: 'flex', alignItems: 'center', justifyContent: 'center', background: viewModel.isFollowVJ ? white : lightBlue }}
        >
          <span data-testid="host-follow-button" data-following={viewModel.isFollowVJ} style={{ display: 'flex' }}>
            {viewModel.isFollowVJ ? <Check aria-hidden size={s(17)} color={lightBlue} strokeWidth={3} /> : <Plus aria-hidden size={s(17)} color={white} strokeWidth={3} />}
          </span>
        </InkWell>
      ) : null}
    </div>
  );

  // The empty flexible block soaks up spare width and pushes the fixed group to the right edge.
  // Each top viewer after the first overlaps its neighbour by 6 units, and one without an id is
  // keyed by position so that missing ids do not clash. Avatar frames are passed on for viewers
  // only. The close button prefers onClose and falls back to live.leaveRoom.
  return (
    <div data-testid="main-navbar" style={{ display: 'flex', alignItems: 'center', gap: s(8), padding: `0 ${s(12)}px` }}>
      {left}
      <div style={{ flex: '1 1 0', minWidth: 0 }} />
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: s(6) }}>
        <InkWell
          onTap={openBuddies}
          label={getText('Buddy')}
          borderRadius={s(17)}
          splashColor={new Color(0x66ffffff)}
          style={{ width: s(34), height: s(34), display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.35)' }}
        >
          <Crown aria-hidden data-testid="buddy-button" size={s(19)} color={yellow} fill={yellow} strokeWidth={1.5} />
        </InkWell>
        <div data-testid="top-viewers" style={{ display: 'flex', alignItems: 'center' }}>
          {viewModel.usersInroomTop3.map((user, index) => (
            <div key={user.id ?? `row-${index}`} style={{ marginLeft: index === 0 ? 0 : -s(6) }}>
              <LUMOAvata
                imagePathProfile={picturePath(user.imagePathProfile)}
                frameProfilePath={isHost ? null : user.frameProfilePath}
                frameProfileLottiePath={isHost ? null : user.frameProfileLottiePath}
                isShowFrameLottie={!isHost && user.isShowFrameLottie === true}
                size={s(isHost ? 30 : 34)}
                isFullSize={isHost}
              />
            </div>
          ))}
        </div>
        <InkWell
          onTap={() => void openUsersInRoomSheet(context, viewModel, live)}
          label={getText('ผู้ชมในห้อง')}
          borderRadius={s(15)}
          splashColor={new Color(0x66ffffff)}
          style={{ height: s(30), display: 'flex', alignItems: 'center', gap: s(4), padding: `0 ${s(10)}px`, background: 'rgba(0, 0, 0, 0.35)', color: white, fontSize: s(13), fontWeight: 700 }}
        >
          <UsersRound aria-hidden size={s(15)} strokeWidth={2.5} />
          <span data-testid="viewer-count">{viewerCountText(viewModel.userViewsCount, isHost)}</span>
        </InkWell>
        {isHost ? null : <LiveCloseButton label={getText('Back to home')} onTap={() => (onClose ?? (() => live.leaveRoom()))()} size={s(34)} iconSize={s(19)} />}
      </div>
    </div>
  );
}
