/*
 * Builds the top of a profile page from two sources: the profile prop gives the name, id, counts
 * and avatar picture, while the view model gives the header pictures, top spenders, follow state
 * and frame paths. Taps run through small handlers; those that open a page go through push, which
 * loads the profile routes before it builds a screen. The follow lists and the edit page wait for
 * that push to settle and then ask the view model for the profile again, so their order matters.
 * Sizes are design numbers passed through getToScale, and the framed avatar's place depends on
 * several of them agreeing.
 */
import { EllipsisVertical } from 'lucide-react';
import copyIcon from '../../../assets/icons/copy.png';
import vjRankPlaceholder from '../../../assets/images/live/vjrank.png';
import backArrow from '../../../assets/images/profile/back_arrow.png';
import profilePlaceholder from '../../../assets/images/profile/profile_place_holder.png';
import lockPicture from '../../../assets/images/profile/profile_feature_lock.png';
import { LUMOAvata } from '../../../components/lumo_avata';
import { showSnackBar } from '../../../components/toast/snack_bar';
import { AppTextStyle } from '../../../constants/app_text_style';
import { useBuildContext } from '../../../navigation/route_scope';
import { clipboard } from '../../../platform/clipboard/clipboard';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { useListenable } from '../../../providers/use_view_model';
import { profileRoutes } from '../../../navigation/route_families';
import { getToScale } from '../../../constants/design_scale';
import { getImageProfile } from '../../../utils/image_path';
import { getText } from '../../../services/localization';
import { viewCountString } from '../../../utils/number_formats';
import { getTrimStringView } from '../../../utils/trim_string';
import { UtilsShare } from '../../../components/utils_share';
import type { UserProfileRespModel } from '../../../models/user_profile_resp';
import type { UserProfileViewModel } from '../providers/user_profile_provider';
import { UserProfileDialog } from '../screens/user_profile_dialog';
import { ProfileHeaderSlideWidget } from './profile_header_slide_widget';
import { ProfileNetworkImage } from './profile_network_image';
import { showProfileMenu } from './profile_popup_menu';

/** What the header needs of the tab host: only whether it was given. */
export type HomeStateLike = object;

/**
 * A null profile still renders: the counts read 0, the name and id are blank, and the copy,
 * follow, supporter and menu handlers return without acting.
 */
export interface UserProfileHeaderWidgetProps {
  /**
   * When given, the back button is left out; null and undefined both show it.
   */
  homeState?: HomeStateLike | null;
  profile: UserProfileRespModel | null;
  viewModel: UserProfileViewModel;
  /**
   * Picks the edit button over the follow button. The popup menu asks viewModel.isOwnProfile
   * instead.
   */
  isOwnProfile: boolean;
}

/**
 * One usable path is enough, still picture or Lottie. An empty string counts as no path, the same
 * as null or undefined.
 */
function hasFrame(profile: UserProfileRespModel | null): boolean {
  const present = (path: string | null | undefined) => typeof path === 'string' && path !== '';
  return profile !== null && (present(profile.frameProfilePath) || present(profile.frameProfileLottiePath));
}

/** The name the header shows: the display name trimmed, else the name. */
export function headerName(profile: UserProfileRespModel | null): string {
  // Callers may pass null before a profile is there; the name line then stays empty.
  if (!profile) return '';
  // The test is for null, not for emptiness: a display name of '' is still the one used, and name
  // is read just when displayName is null or undefined. With displayName null and name 'Bo' the
  // result is 'Bo'.
  return profile.displayName != null ? getTrimStringView(profile.displayName) : (profile.name ?? '');
}

/**
 * The zero flex basis gives the cells of the row equal widths whatever their text, so a long count
 * does not push its neighbours. The value arrives already formatted.
 */
function CountCell({ label, value, onTap, testId }: { label: string; value: string; onTap?: () => void; testId: string }) {
  const s = getToScale;
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(2), border: 'none', background: 'transparent', padding: 0, font: 'inherit', cursor: onTap ? 'pointer' : 'default' }}>
      <span style={{ fontSize: s(20), fontWeight: 700, color: '#3B4A6B' }}>{value}</span>
      <span style={{ fontSize: s(13), color: '#7B8598' }}>{label}</span>
    </button>
  );
}

/** The upper part of a profile page: pictures, counts, supporters, name and the follow or edit button. */
export function UserProfileHeaderWidget({ homeState, profile, viewModel, isOwnProfile }: UserProfileHeaderWidgetProps) {
  // Hooks have to run in the same order on each render, so these stay at the top, ahead of any
  // condition.
  useWindowMetrics();
  useListenable(viewModel);
  const context = useBuildContext();
  const s = getToScale;
  // One flag drives two places that must agree: the empty spacer in the count row and the avatar
  // laid over the header. If they differed, the avatar would appear twice or leave a hole.
  const framed = hasFrame(profile);
  // For 'USER' the supporters and the ranking both turn into lock pictures. This reads the view
  // model's type, while the host badge below reads the profile's.
  const locked = viewModel.userVjType === 'USER';
  const isHost = profile?.userVjType === 'VJ';
  const images = viewModel.headerImages;
  // Runs parallel to pages, with the same length and order, so that an index means the same
  // picture in both. With no images both hold the single placeholder, and the slider is never
  // given an empty list.
  const imagePaths = images.length === 0 ? [profilePlaceholder] : images;
  const pages =
    images.length === 0
      ? [<img key="placeholder" src={profilePlaceholder} alt="" draggable={false} style={{ width: '100%', height: s(322), objectFit: 'cover', display: 'block' }} />]
      : images.map((url) => <ProfileNetworkImage key={url} url={url} placeholder={profilePlaceholder} style={{ width: '100%', height: s(322) }} />);

  // Takes a builder instead of a finished screen because the route functions exist only after load
  // resolves. It returns the navigator's own result, so a caller that awaits push also waits for
  // whatever that result waits for.
  const push = async (build: (routes: Awaited<ReturnType<typeof profileRoutes.load>>) => React.ReactElement) => {
    const routes = await profileRoutes.load();
    return context.navigator.push(build(routes));
  };
  // The screen gets the id as it was at the tap, with a missing one turned into null. The reload
  // comes after the await because follows changed in the list can alter the counts shown here; it
  // passes viewModel.userId so that the same user's profile is fetched.
  const openList = async (which: 'followers' | 'following') => {
    const id = profile?.id ?? null;
    await push((routes) => (which === 'followers' ? routes.followersScreen(id) : routes.followingScreen(id)));
    void viewModel.getUserProfileforView(viewModel.userId);
  };
  const openSupporters = () => {
    // A locked profile keeps its button, so the tap has to be refused here: any type but 'VJ'
    // returns, and so does a profile without an id.
    if (viewModel.userVjType !== 'VJ' || profile?.id == null) return;
    // Held in a constant because TypeScript drops the null check on profile.id inside the later
    // callback.
    const id = profile.id;
    void push((routes) => routes.topSpenderScreen(id));
  };
  // Asks for the profile again after the edit page, so that a changed name or picture shows. No id
  // is passed, as this button is drawn just for the own profile.
  const editProfile = async () => {
    await push((routes) => routes.updateProfileScreen());
    void viewModel.getUserProfileforView();
  };
  const copyId = async () => {
    const id = profile?.idUser;
    // A null and an empty id both stop here, so the clipboard is not overwritten with nothing and
    // no message claims a copy.
    if (!id) return;
    try {
      // Awaited inside the try, so a refused or missing clipboard ends in the catch and its
      // message, and the success message follows a finished write.
      await clipboard.get().writeText(id);
      showSnackBar(getText('คัดลอกแล้ว'), { durationMs: 1000, align: 'end' });
    } catch {
      showSnackBar(getText('Sharing is not available on this device'));
    }
  };
  const openMenu = () => {
    const id = profile?.id;
    // Share, report and block need an id; without one the menu does not open at all. An id of 0
    // passes, as the test is for null or undefined.
    if (!profile || id == null) return;
    const share = { label: 'Share Profile', onTap: () => void UtilsShare.shreProfile(id) };
    const qr = { label: 'QR Code' };
    // The own profile gets two entries; another user's gets report and block in front of the same
    // two. Block also receives the display name, or '' when there is none.
    void showProfileMenu(
      context,
      viewModel.isOwnProfile
        ? [qr, share]
        : [
            { label: 'Report', onTap: () => void UserProfileDialog.showConfirmReport(context, profile) },
            { label: 'Block', onTap: () => void UserProfileDialog.showConfirmBlock(context, id, profile.displayName ?? '') },
            qr,
            share,
          ],
    );
  };

  // The framed avatar is drawn over the foot of the header pictures, larger than the plain one: the
  // counts and the name row make room for all of it, frame included.
  const framedSize = 134.1792;
  // The frame starts 20 above the foot of the 322 high pictures, at 302 from the header's top.
  const framedTop = 322 - 20;
  // Width: the overlay starts at -20, then come a margin of 6, the avatar and another 6, which
  // ends at 126.1792; the row's own padding of 10 is taken off, leaving 116.1792. Height: 302 + 10
  // + 134.1792 ends at 446.1792; less the 322 of pictures and the 12 above the name row, that is
  // 112.1792. A change to any of these paddings, margins or offsets has to be made here too.
  const framedRoom = { width: s(-20 + 6 + framedSize + 6 - 10), height: s(framedTop + 10 + framedSize - 322 - 12) };
  // Serves both forms: the plain one at 72 inside the row and the framed one at framedSize in the
  // overlay. The margins of 10 and 6 are the ones framedRoom counts. Without a frame both paths
  // are null, while the picture comes from the profile prop either way.
  const avatar = (withFrame: boolean, radius = 72) => (
    <div style={{ margin: `${s(10)}px ${s(6)}px 0` }}>
      <LUMOAvata
        imagePathProfile={profile?.imagePathProfile}
        frameProfilePath={withFrame ? viewModel.profile?.frameProfilePath : null}
        frameProfileLottiePath={withFrame ? viewModel.profile?.frameProfileLottiePath : null}
        isShowFrameLottie={profile?.isShowFrameLottie ?? false}
        size={s(radius)}
      />
    </div>
  );
  // Used at 44 by 46 in the ranking cell and at 28 by 28 as the badge of a host. Without a rank
  // icon the url is null and the placeholder is what is left to show.
  const rankIcon = (width: number, height: number) => (
    <ProfileNetworkImage url={profile?.vjRankIcon ? getImageProfile(profile.vjRankIcon) : null} placeholder={vjRankPlaceholder} style={{ width: s(width), height: s(height) }} />
  );
  // One element placed in two cells, which React permits since elements are immutable
  // descriptions.
  const lockCell = <img src={lockPicture} alt={getText('Locked')} draggable={false} style={{ height: s(48), display: 'block' }} />;
  // Always three slots, so the overlapping row keeps its shape: one supporter gives that path
  // followed by two nulls. They are rendered in the order 2, 1, 0, so the first supporter is
  // painted last and lies on top.
  const spenders = [0, 1, 2].map((index) => viewModel.topSpenders[index]?.imagePathProfile ?? null);

  // The header is position relative because the framed avatar, host badge, back button and menu
  // button are absolute and measure from its edges. They follow the pictures and rows in the
  // markup, so at equal stacking they are painted above them.
  return (
    <header data-testid="profile-header" style={{ position: 'relative', width: '100%' }}>
      <ProfileHeaderSlideWidget images={pages} imagePaths={imagePaths} viewModel={viewModel} />
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: `0 ${s(10)}px` }}>
        {framed ? <div style={{ width: framedRoom.width, height: framedRoom.height, flex: 'none' }} /> : avatar(false)}
        <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', paddingTop: s(14) }}>
          <CountCell testId="profile-followers" label={getText('Followers')} value={viewCountString(profile?.followerCount ?? 0)} onTap={() => void openList('followers')} />
          <CountCell testId="profile-following" label={getText('Following')} value={viewCountString(profile?.followingCount ?? 0)} onTap={() => void openList('following')} />
          <button type="button" data-testid="profile-supporters" aria-label={getText('Supporter')} onClick={openSupporters} style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center', border: 'none', background: 'transparent', padding: 0, cursor: locked ? 'default' : 'pointer' }}>
            {locked ? (
              lockCell
            ) : (
              <span style={{ position: 'relative', width: s(74), height: s(48), display: 'block' }}>
                {[2, 1, 0].map((index) => (
                  <span key={index} style={{ position: 'absolute', top: s(3), left: index === 0 ? 0 : index === 1 ? s(16) : undefined, right: index === 2 ? 0 : undefined }}>
                    <LUMOAvata imagePathProfile={spenders[index]} size={s(42)} isFullSize />
                  </span>
                ))}
              </span>
            )}
          </button>
          <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {locked ? (
              <>
                {lockCell}
                <span style={{ visibility: 'hidden', fontSize: s(13) }}>{getText('Ranking')}</span>
              </>
            ) : (
              rankIcon(44, 46)
            )}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: s(10), padding: `${s(12)}px ${s(20)}px 0` }}>
        <button type="button" onClick={() => void copyId()} style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'start', border: 'none', background: 'transparent', padding: 0, font: 'inherit', cursor: 'pointer' }}>
          <span data-testid="main-home-user-name" style={{ ...AppTextStyle.profileTextName.css, display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {headerName(profile)}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: s(6), fontSize: s(14), color: '#7B8598' }}>
            ID : {profile?.idUser ?? ''}
            <img src={copyIcon} alt="" draggable={false} style={{ width: s(16), height: s(16) }} />
          </span>
        </button>
        {isOwnProfile ? (
          <HeaderButton testId="edit-profile" text={getText('Edit Profile')} filled onPress={() => void editProfile()} />
        ) : viewModel.isFollow ? (
          <HeaderButton testId="profile-follow" text={getText('Following')} onPress={() => profile?.id != null && void viewModel.toggleFollow(viewModel.isFollow, profile.id)} />
        ) : (
          <HeaderButton testId="profile-follow" text={getText('Follow')} filled onPress={() => profile?.id != null && void viewModel.toggleFollow(viewModel.isFollow, profile.id)} />
        )}
      </div>
      {framed ? <div style={{ position: 'absolute', left: s(-20), top: s(framedTop) }}>{avatar(true, framedSize)}</div> : null}
      {isHost ? <div style={{ position: 'absolute', left: s(10), bottom: s(84) }}>{rankIcon(28, 28)}</div> : null}
      {homeState ? null : (
        <button type="button" aria-label={getText('Back')} onClick={() => context.navigator.pop()} style={roundButton(s, { left: s(20) })}>
          <img src={backArrow} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
        </button>
      )}
      <button type="button" data-testid="profile-menu" aria-label={getText('More')} onClick={openMenu} style={{ ...roundButton(s, { right: s(10) }), background: 'rgba(0,0,0,0.35)' }}>
        <EllipsisVertical color="#ffffff" size={s(20)} aria-hidden />
      </button>
    </header>
  );
}

/**
 * Both round buttons sit 50 from the header's top; side sets the horizontal place, left 20 for
 * back and right 10 for the menu. The menu button sets its dark background after spreading this
 * style, as the transparent one here would win otherwise.
 */
function roundButton(s: (x: number) => number, side: { left?: number; right?: number }): React.CSSProperties {
  return { position: 'absolute', top: s(50), ...side, width: s(34), height: s(34), borderRadius: '50%', border: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent', cursor: 'pointer' };
}

/**
 * The filled and outlined looks share border, height and minimum width, so switching between
 * Follow and Following does not change the button's frame. The outlined look stands for a user
 * already followed.
 */
function HeaderButton({ text, onPress, filled = false, testId }: { text: string; onPress: () => void; filled?: boolean; testId: string }) {
  const s = getToScale;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      style={{
        font: 'inherit',
        flex: 'none',
        minWidth: s(120),
        height: s(40),
        padding: `0 ${s(14)}px`,
        borderRadius: s(20),
        border: `2px solid #6E9BF2`,
        background: filled ? 'linear-gradient(180deg, #8FBDFF, #6E9BF2)' : '#ffffff',
        color: filled ? '#ffffff' : '#6E9BF2',
        fontWeight: 700,
        fontSize: s(15),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
