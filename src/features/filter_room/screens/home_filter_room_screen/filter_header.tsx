/*
 * Draws the bar above the home list and hands both taps to its caller, so it holds no state and
 * knows nothing of the pages they open. Sizes go through the design scale at each render.
 */
import notificationIcon from '../../../../assets/icons/notification_icon.svg';
import searchIcon from '../../../../assets/icons/search_icon.svg';
import logo from '../../../../assets/logo/logo6.png';
import { InkWell } from '../../../../components/ink_well';
import { useWindowMetrics } from '../../../../platform/window_metrics/use_window_metrics';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';

export interface FilterHeaderProps {
  onNotifications: () => void;
  onSearch: () => void;
}

/** The home list's header: notifications on the left, the logo in the middle, search on the right. */
export function FilterHeader({ onNotifications, onSearch }: FilterHeaderProps) {
  // The sizes below are computed while rendering, so a changed scale shows only after another
  // render.
  useWindowMetrics();
  const s = getToScale;
  // The label names the button for assistive technology, and the icon's empty alt keeps it from
  // being read twice. A radius of 22 on a 44 square makes the tap area round.
  const button = (icon: string, label: string, onTap: () => void) => (
    <InkWell onTap={onTap} label={label} borderRadius={s(22)} style={{ width: s(44), height: s(44), display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
      <img src={icon} alt="" style={{ width: s(25), height: s(25), display: 'block' }} />
    </InkWell>
  );
  return (
    <header data-testid="filter-header" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${s(4)}px ${s(12)}px 0`, flex: 'none' }}>
      {button(notificationIcon, getText('Notifications'), onNotifications)}
      <img src={logo} alt="Lumora" style={{ height: s(80), display: 'block' }} />
      {button(searchIcon, getText('Search'), onSearch)}
    </header>
  );
}
