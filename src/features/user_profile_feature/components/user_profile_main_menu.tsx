/*
 * Shows five tiles in two rows and opens the page behind the one tapped. A tile carries a page key
 * into open, which loads that page's route family and then pushes its screen, so the other
 * features are not loaded by the tap. The user type is compared once to decide which tiles are
 * locked, and the lock is enforced in the tile by not attaching its handler. Coming back from the
 * inventory also makes the view model fetch the profile again.
 */
import buttonBg from '../../../assets/images/profile/button_bg.png';
import buttonBgDisabled from '../../../assets/images/profile/button_bg_disable.png';
import coinIcon from '../../../assets/images/profile/coin.png';
import inventoryIcon from '../../../assets/images/profile/inventory.png';
import liveIcon from '../../../assets/images/profile/live.png';
import medalIcon from '../../../assets/images/profile/medal.png';
import lockSmall from '../../../assets/images/profile/profile_feature_lock_small.png';
import settingIcon from '../../../assets/images/profile/setting.png';
import { AppColor } from '../../../constants/app_color';
import { AppTextStyle } from '../../../constants/app_text_style';
import { useBuildContext } from '../../../navigation/route_scope';
import { coinRoutes, inventoryRoutes, liveCenterRoutes, liveRewardRoutes, settingsRoutes } from '../../../navigation/route_families';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import type { UserProfileViewModel } from '../providers/user_profile_provider';

/** The pages the menu opens, each from its own feature. */
type ProfileMenuEntry = 'coin' | 'inventory' | 'reward' | 'liveCenter' | 'setting';

/**
 * The label is shown as given, so the caller translates it first.
 */
export interface UserProfileMainMenuItemProps {
  /**
   * Drives the background, the grey filter, the lock picture and the tap together, so a tile
   * cannot look locked and still react.
   */
  isDisabled: boolean;
  iconPath: string;
  label: string;
  onTap: () => void;
}

/** One tile; a disabled one is grey, locked, and does nothing on a tap. */
export function UserProfileMainMenuItemWidget({ isDisabled, iconPath, label, onTap }: UserProfileMainMenuItemProps) {
  // The state is told through aria-disabled and not the disabled attribute, so a locked tile can
  // still take focus and be read out, while its click handler is simply absent.
  const s = getToScale;
  return (
    <button
      type="button"
      aria-disabled={isDisabled}
      onClick={isDisabled ? undefined : onTap}
      style={{ font: 'inherit', flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', border: 'none', background: 'transparent', padding: 0, cursor: isDisabled ? 'default' : 'pointer' }}
    >
      <span style={{ position: 'relative', width: s(110), height: s(110), display: 'block' }}>
        <img src={isDisabled ? buttonBgDisabled : buttonBg} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <img src={iconPath} alt="" draggable={false} style={{ position: 'absolute', left: s(17.5), top: s(17.5), width: s(75), height: s(75), filter: isDisabled ? AppColor.greyScale.css : undefined }} />
        {isDisabled ? <img src={lockSmall} alt="" draggable={false} style={{ position: 'absolute', left: s(8), top: s(4), height: s(28) }} /> : null}
      </span>
      <span style={{ ...AppTextStyle.menuText.css, marginTop: s(10) }}>{label}</span>
    </button>
  );
}

/** The own tab's menu: the coin hub, the inventory, the rewards, the host centre and the settings. */
export function UserProfileMainMenu({ userVjType, viewModel }: { userVjType: string; viewModel: UserProfileViewModel }) {
  const context = useBuildContext();
  const s = getToScale;
  // Exact match: 'USER' locks the reward and live centre tiles, and any other value leaves all
  // five open.
  const viewerOnly = userVjType === 'USER';
  // In each case the inner await loads the routes before the screen is built, and the outer one
  // waits for the push. The switch names every ProfileMenuEntry, so a new entry needs a case here
  // as well as a tile.
  const open = async (page: ProfileMenuEntry) => {
    switch (page) {
      case 'coin':
        // The coin hub is the one page that is told the user type.
        await context.navigator.push((await coinRoutes.load()).coinHomeScreen(userVjType));
        return;
      case 'reward':
        await context.navigator.push((await liveRewardRoutes.load()).liveRewardScreen(['cash', 'zuzu']));
        return;
      case 'liveCenter':
        await context.navigator.push((await liveCenterRoutes.load()).liveCenterScreen());
        return;
      case 'setting':
        await context.navigator.push((await settingsRoutes.load()).settingsHomeScreen());
        return;
      case 'inventory':
        // This await must stay ahead of the reload below; without it the profile would be fetched
        // before the inventory had been used.
        await context.navigator.push((await inventoryRoutes.load()).inventoryHomeScreen());
        // An item put in use there shows on the profile when the user comes back.
        void viewModel.getUserProfileforView();
        return;
    }
  };
  // The label passed in is the key for getText, not the final text. Tiles are open unless the last
  // argument says otherwise.
  const tile = (label: string, icon: string, page: ProfileMenuEntry, disabled = false) => (
    <UserProfileMainMenuItemWidget isDisabled={disabled} iconPath={icon} label={getText(label)} onTap={() => void open(page)} />
  );
  // Tiles share their row equally, so the three above take a third of the width each and the two
  // below take half each.
  return (
    <nav data-testid="profile-main-menu" style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: s(24) }}>
      <div style={{ display: 'flex', height: s(145) }}>
        {tile('COIN', coinIcon, 'coin')}
        {tile('INVENTORY', inventoryIcon, 'inventory')}
        {tile('REWARD', medalIcon, 'reward', viewerOnly)}
      </div>
      <div style={{ display: 'flex' }}>
        {tile('LIVE CENTER', liveIcon, 'liveCenter', viewerOnly)}
        {tile('SETTING', settingIcon, 'setting')}
      </div>
    </nav>
  );
}
