/*
 * Shows the profile card of a person in the room as a bottom sheet, and the small menu that opens
 * from it. A request supplies the record and the follow callback, and a change notifier tells the
 * card when to read that record again. The card changes nothing itself: a follow tap goes to the
 * callback, and a menu choice leaves as an event on the global bus with the menu number and the
 * record. Whether the person looking is the host decides which entries the menu has and how high
 * it sits.
 */
import { Menu } from 'lucide-react';
import { Fragment } from 'react';
import { UserWidget } from '../../../../components/user_widget';
import { showDialog } from '../../../../navigation/show_dialog';
import type { BuildContext } from '../../../../navigation/build_context';
import { useBuildContext } from '../../../../navigation/route_scope';
import type { ChangeNotifier } from '../../../../utils/change_notifier';
import { useListenable } from '../../../../providers/use_view_model';
import { GlobalEvent } from '../../../../services/event_service';
import { LiveScreenMenuEvent, type LiveScreenMenu } from '../../domain/live_events';
import { getToScale, getToScaleY } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import type { UserProfileRespModel } from '../../../../models/user_profile_resp';
import { NetworkPicture } from '../../../../components/network_picture';
import type { UserProfileSheetRequest } from '../../providers/live_screen_fields';
import { showRoomSheet } from '../top_bar/room_sheet';
import { FollowChip } from '../users_in_room/follow_chip';
import { personRowName } from '../users_in_room/person_row';

/**
 * Pairs the text of an entry with the number sent when it is chosen. Only the number and the
 * profile travel on, so whoever receives the event never sees the label.
 */
export interface MenuEntry {
  /**
   * Kept untranslated: the menu passes it through getText when drawing and also uses it as the
   * React key, so labels within one menu must differ.
   */
  readonly label: string;
  readonly menu: LiveScreenMenu;
}

/** The entries of a profile sheet's menu: the host also mutes and unmutes chat. */
export function profileMenuEntries(profile: Pick<UserProfileRespModel, 'isBlockUser' | 'isBlockChatUser'>, isHost: boolean): MenuEntry[] {
  // The label turns with the flag but the number stays 1 for both directions, so a receiver has to
  // read the profile to tell a block from an unblock. A null or missing flag counts as not
  // blocked.
  const block: MenuEntry = { label: profile.isBlockUser === true ? 'Unblock' : 'Block', menu: 1 };
  const report: MenuEntry = { label: 'Report', menu: 3 };
  if (!isHost) return [block, report];
  // For the host the chat entry comes first, giving the numbers 2, 1, 3; a viewer gets 1, 3. The
  // order here is the order on screen, so the number must not be taken for a position.
  return [{ label: profile.isBlockChatUser === true ? 'Unblock Chat' : 'Block Chat', menu: 2 }, block, report];
}

/**
 * Opens the profile sheet of a user in the room; settles once it is closed. The follow action
 * changes the record in place and `changes` notifies, also when a refused follow is put back.
 */
export function openUserProfileSheet(request: UserProfileSheetRequest, changes: ChangeNotifier): Promise<unknown> {
  // This element is built once with the caller's own record, not a copy, so its props stay the
  // same while the sheet is open. Later changes reach the card through `redraw`.
  const sheet = <UserProfileWidget profile={request.profile} isOwnProfile={request.isOwnProfile} isVJ={request.isVJ} onFollow={request.onFollow} redraw={changes} />;
  return showRoomSheet(request.context, sheet, 'user-profile');
}

export interface UserProfileWidgetProps {
  profile: UserProfileRespModel;
  /**
   * Replaces the row with the menu and follow buttons by an empty one of the same height, so the
   * name below stays in place.
   */
  isOwnProfile: boolean;
  /**
   * Handed to the menu as `isHost`, where it adds the chat entry and moves the menu up.
   */
  isVJ: boolean;
  /**
   * Expected to change the record and have `redraw` notify; the button keeps no follow state of
   * its own.
   */
  onFollow: () => void;
  /** Notifies when the record changed: the overlay view model. */
  redraw: ChangeNotifier;
}

/** The card of a person in the room: picture, name, ID, bio and counts, the follow button and the menu. */
export function UserProfileWidget({ profile, isOwnProfile, isVJ, onFollow, redraw }: UserProfileWidgetProps) {
  // The record is changed in place, so React sees the same object and has no reason to draw again.
  // Without this subscription the follow button would keep its old look after a tap.
  useListenable(redraw);
  const context = useBuildContext();
  const s = getToScale;
  // The picture's size sets the layout around it. With a scaled size of 100 the card starts at 50,
  // so the picture's lower half overlaps it; a frame is 160 wide and starts at -30, which puts its
  // centre at -30 + 80 = 50, the same as the picture's. Changing only one of the factors 0.3 and
  // 1.6 would set the frame off centre.
  const picture = s(100);
  // Read anew on each render, as the value inside the record may have changed since the last one;
  // null counts as not following.
  const following = profile.isFollow === true;
  return (
    <div data-testid="user-profile-sheet" style={{ position: 'relative', width: '100%', maxWidth: s(428), margin: '0 auto', paddingTop: picture / 2 }}>
      <div
        style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: picture, height: picture, borderRadius: '50%', overflow: 'hidden', background: '#ffffff', border: `${s(4)}px solid #ffffff`, boxSizing: 'border-box', boxShadow: '0 2px 10px rgba(0,0,0,0.15)', zIndex: 1 }}
      >
        <NetworkPicture paths={[profile.imagePathProfile ?? '']} style={{ borderRadius: '50%' }} />
      </div>
      {profile.frameProfilePath || profile.frameProfileLottiePath ? (
        // The frame the user has in use, round the picture as their avatar shows it elsewhere.
        <div data-testid="profile-sheet-frame" style={{ position: 'absolute', top: -picture * 0.3, left: '50%', transform: 'translateX(-50%)', width: picture * 1.6, height: picture * 1.6, zIndex: 2, pointerEvents: 'none' }}>
          <UserWidget framePath={profile.frameProfilePath} frameLottiePath={profile.frameProfileLottiePath} isShowFrameLottie={profile.isShowFrameLottie === true} width={picture * 1.6} height={picture * 1.6} />
        </div>
      ) : null}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${s(12)}px ${s(18)}px ${s(22)}px`, borderRadius: `${s(11)}px ${s(11)}px 0 0`, background: '#ffffff', color: '#2b2b2b' }}>
        {isOwnProfile ? (
          <div style={{ height: s(44) }} />
        ) : (
          <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: s(44) }}>
            <button
              type="button"
              data-testid="profile-menu-button"
              aria-label={getText('More')}
              onClick={() => void showProfileMenu(context, profile, isVJ)}
              style={{ width: s(38), height: s(38), borderRadius: '50%', border: 'none', background: '#a9e2f7', color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <Menu aria-hidden size={s(20)} strokeWidth={2.5} />
            </button>
            <FollowChip testId="profile-follow-button" following={following} onTap={onFollow} />
          </div>
        )}
        <div data-testid="profile-name" style={{ maxWidth: '100%', marginTop: s(14), fontSize: s(20), fontWeight: 700, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {personRowName(profile)}
        </div>
        <div data-testid="profile-id" style={{ marginTop: s(6), padding: `${s(2)}px ${s(12)}px`, borderRadius: s(12), background: '#eef7fb', color: '#3a8bb0', fontSize: s(12), fontWeight: 600 }}>
          {`${getText('ID')} : ${profile.idUser ?? ''}`}
        </div>
        <div data-testid="profile-bio" style={{ alignSelf: 'stretch', marginTop: s(12), maxHeight: getToScaleY(70), minHeight: s(20), overflowY: 'auto', fontSize: s(13), color: '#666666', textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {profile.bio ?? ''}
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', gap: s(12), marginTop: s(16) }}>
          <CountBox testId="profile-follower-count" count={profile.followerCount} label="Follower" />
          <CountBox testId="profile-following-count" count={profile.followingCount} label="Following" />
        </div>
      </div>
    </div>
  );
}

function CountBox({ testId, count, label }: { testId: string; count: number | null; label: string }) {
  const s = getToScale;
  // Boxes in one row share its width equally, whatever their numbers' lengths, and a null count
  // shows as 0.
  return (
    <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${s(10)}px 0`, borderRadius: s(10), background: '#f4f6f8' }}>
      <span data-testid={testId} style={{ fontSize: s(18), fontWeight: 700 }}>
        {String(count ?? 0)}
      </span>
      <span style={{ fontSize: s(12), color: '#888888' }}>{label}</span>
    </div>
  );
}

/** The sheet's menu: a chosen entry goes to the overlay view model, which opens its dialog. */
function showProfileMenu(context: BuildContext, profile: UserProfileRespModel, isHost: boolean): Promise<unknown> {
  // A tap outside closes the menu without firing an event, and the transparent barrier leaves the
  // profile sheet undimmed behind it.
  return showDialog(context, <ProfileMenu profile={profile} isHost={isHost} />, { barrierDismissible: true, barrierColor: 'transparent', name: 'profile-menu' });
}

function ProfileMenu({ profile, isHost }: { profile: UserProfileRespModel; isHost: boolean }) {
  // Taken inside the dialog, so the navigator used by an entry is reached from the menu's own
  // place in the tree.
  const context = useBuildContext();
  const s = getToScale;
  const entries = profileMenuEntries(profile, isHost);
  // The menu is placed against the window, not the button: 310 design units down for the host's
  // three entries, 390 for a viewer's two. A line is drawn before each entry but the first, so
  // three entries have two lines.
  return (
    <div
      data-testid="profile-menu"
      role="menu"
      style={{ position: 'fixed', left: s(8), top: getToScaleY(isHost ? 310 : 390), minWidth: s(150), borderRadius: s(10), background: 'rgba(0, 0, 0, 0.75)', overflow: 'hidden' }}
    >
      {entries.map((entry, index) => (
        <Fragment key={entry.label}>
          {index === 0 ? null : <div aria-hidden style={{ height: 1, background: 'rgba(255,255,255,0.2)' }} />}
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              // Close the menu before firing. The event leads to another dialog, and if that were
              // opened first, this pop could take it away and leave the menu standing.
              context.navigator.pop();
              GlobalEvent.globalEventBus.fire(new LiveScreenMenuEvent(entry.menu, profile));
            }}
            style={{ display: 'block', width: '100%', padding: `${s(12)}px ${s(18)}px`, border: 'none', background: 'transparent', color: '#ffffff', fontFamily: 'inherit', fontSize: s(14), textAlign: 'center', cursor: 'pointer' }}
          >
            {getText(entry.label)}
          </button>
        </Fragment>
      ))}
    </div>
  );
}
